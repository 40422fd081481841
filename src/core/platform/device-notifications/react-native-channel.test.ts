/*
 * Exercises the channel with plain objects as the native module and a small hand-made emitter.
 * Outgoing calls are checked on the module's mock functions, while incoming ones are sent with
 * `emit` and collected by the handlers.
 */
import type { NativeEventEmitter } from 'react-native';

import { NativeChannelUnavailableError, type NativeMethodCall } from './native-channel';
import { methodCallEvent, ReactNativeChannel } from './react-native-channel';

/**
 * Keeps one listener per event name, a later one replacing the earlier. `remove` only records the
 * event name and leaves the listener in the map, so tests check unsubscribing through `removed`.
 */
function fakeEmitter() {
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  const emitter = {
    addListener(event: string, listener: (event: unknown) => void) {
      listeners.set(event, listener);
      return { remove: () => removed.push(event) };
    },
  };
  const emit = (event: unknown) => listeners.get(methodCallEvent)?.(event);
  return { emitter: emitter as unknown as NativeEventEmitter, emit, removed };
}

describe('ReactNativeChannel', () => {
  it('calls the module method with the arguments, or without when there are none', async () => {
    const module = {
      showNotification: jest.fn(async () => true),
      clearNotifications: jest.fn(async () => null),
    };
    const channel = new ReactNativeChannel('morvik/push', module, fakeEmitter().emitter);

    await expect(channel.invokeMethod('showNotification', { id: 'm-1' })).resolves.toBe(true);
    await channel.invokeMethod('clearNotifications');

    expect(module.showNotification).toHaveBeenCalledWith({ id: 'm-1' });
    // An empty expectation matches only a call with no arguments at all, so passing an explicit
    // undefined would not do.
    expect(module.clearNotifications).toHaveBeenCalledWith();
  });

  it.each([
    ['the module is missing', undefined],
    ['the method is missing', { other: jest.fn() }],
  ])('reports a missing implementation when %s', async (_label, module) => {
    const channel = new ReactNativeChannel('morvik/push', module, fakeEmitter().emitter);

    // Invoked once; the same rejected promise can be awaited by both assertions.
    const failure = channel.invokeMethod('openSettings');

    await expect(failure).rejects.toBeInstanceOf(NativeChannelUnavailableError);
    await expect(failure).rejects.toMatchObject({ channel: 'morvik/push', method: 'openSettings' });
    expect(() => channel.setMethodCallHandler(() => {})).not.toThrow();
  });

  it('hands well-formed method calls to the current handler', () => {
    const { emitter, emit, removed } = fakeEmitter();
    const channel = new ReactNativeChannel('morvik/push', {}, emitter);
    const first: NativeMethodCall[] = [];
    const second: NativeMethodCall[] = [];

    channel.setMethodCallHandler((call) => first.push(call));
    emit({ method: 'notificationOpened', arguments: '{"a":1}' });
    channel.setMethodCallHandler((call) => second.push(call));
    // Without `arguments` the event is still a valid call, whose arguments are undefined. The next
    // two have no text `method` and are dropped.
    emit({ method: 'notificationOpened' });
    emit({ arguments: 'no method' });
    emit('not an object');
    channel.setMethodCallHandler(null);

    expect(first).toEqual([{ method: 'notificationOpened', arguments: '{"a":1}' }]);
    expect(second).toEqual([{ method: 'notificationOpened', arguments: undefined }]);
    // The first registration had nothing to remove; the second handler and the final null each
    // removed one subscription, which makes two.
    expect(removed).toEqual([methodCallEvent, methodCallEvent]);
  });
});
