import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

import { isJsonObject } from '../../json/json-readers';
import {
  NativeChannelUnavailableError,
  type NativeChannel,
  type NativeMethodCall,
} from './native-channel';

/** The event a channel's native module emits for a call to the app: {method, arguments}. */
export const methodCallEvent = 'methodCall';

type ChannelModule = Record<string, unknown>;
type EmitterModule = ConstructorParameters<typeof NativeEventEmitter>[0];

/**
 * A channel over a React Native native module: each channel method is a promise-returning method
 * of the module, and calls to the app arrive as `methodCall` events (so the module also has the
 * usual addListener and removeListeners). A module missing from the build makes every method
 * unavailable, and no call arrives.
 */
export class ReactNativeChannel implements NativeChannel {
  private subscription: EmitterSubscription | null = null;

  constructor(
    readonly name: string,
    private readonly module: ChannelModule | undefined,
    private readonly events: NativeEventEmitter | undefined = module
      ? new NativeEventEmitter(module as unknown as EmitterModule)
      : undefined,
  ) {}

  /** The channel of the native module registered under `moduleName`. */
  static of(name: string, moduleName: string): ReactNativeChannel {
    return new ReactNativeChannel(name, NativeModules[moduleName] as ChannelModule | undefined);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const implementation = this.module?.[method];
    if (typeof implementation !== 'function') {
      throw new NativeChannelUnavailableError(this.name, method);
    }
    return args === undefined
      ? implementation.call(this.module)
      : implementation.call(this.module, args);
  }

  setMethodCallHandler(handler: ((call: NativeMethodCall) => void) | null): void {
    this.subscription?.remove();
    this.subscription = null;
    if (handler === null || this.events === undefined) return;
    this.subscription = this.events.addListener(methodCallEvent, (event: unknown) => {
      if (isJsonObject(event) && typeof event.method === 'string') {
        handler({ method: event.method, arguments: event.arguments });
      }
    });
  }
}
