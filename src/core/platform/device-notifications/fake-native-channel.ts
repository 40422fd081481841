import {
  NativeChannelUnavailableError,
  type NativeChannel,
  type NativeMethodCall,
} from './native-channel';

export interface RecordedInvocation {
  method: string;
  args: unknown;
}

/** A channel whose native side is a table of answers; tests also call the app from it. */
export class FakeNativeChannel implements NativeChannel {
  /** The answer of each implemented method: a value, or the failure it rejects with. */
  readonly answers = new Map<string, unknown>();
  readonly invocations: RecordedInvocation[] = [];
  private handler: ((call: NativeMethodCall) => void) | null = null;

  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.invocations.push({ method, args });
    if (!this.answers.has(method)) throw new NativeChannelUnavailableError(this.name, method);
    const answer = this.answers.get(method);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  setMethodCallHandler(handler: ((call: NativeMethodCall) => void) | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** A call from the native side; ignored, as on a device, while the app has no handler. */
  callApp(method: string, args: unknown): void {
    this.handler?.({ method, arguments: args });
  }

  invocationsOf(method: string): RecordedInvocation[] {
    return this.invocations.filter((invocation) => invocation.method === method);
  }
}
