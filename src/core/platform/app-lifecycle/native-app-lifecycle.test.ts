/*
 * Drives the native lifecycle through a mocked `AppState.addEventListener`, which keeps the
 * handler in `emit` so that the test can play status changes by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { NativeAppLifecycle } from './native-app-lifecycle';

describe('NativeAppLifecycle', () => {
  let emit: (status: AppStateStatus) => void = () => {};
  const remove = jest.fn();

  beforeEach(() => {
    AppState.currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (status: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('reports each move between foreground and background once', () => {
    const states: string[] = [];
    const unsubscribe = new NativeAppLifecycle().subscribe((state) => states.push(state));

    // Starting from 'active', 'inactive' gives background and 'background' repeats it; the first
    // 'active' gives foreground and the second repeats it; 'unknown' counts as background. Five
    // statuses, three reports.
    (['inactive', 'background', 'active', 'active', 'unknown'] as const).forEach(emit);
    unsubscribe();

    expect(states).toEqual(['background', 'foreground', 'background']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
