/*
 * Folds React Native's app statuses into two states: 'active' is foreground, and everything else,
 * null included, is background.
 */
import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

export class NativeAppLifecycle implements AppLifecycle {
  current(): AppLifecycleState {
    return toLifecycleState(AppState.currentState);
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // Each subscription keeps its own last state, seeded with the current one, so a first event
    // that changes nothing is not reported.
    let last = this.current();
    const subscription = AppState.addEventListener('change', (status) => {
      // iOS passes through 'inactive' on its way to 'background'; report the change once.
      const state = toLifecycleState(status);
      if (state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  }
}

function toLifecycleState(status: string | null | undefined): AppLifecycleState {
  return status === 'active' ? 'foreground' : 'background';
}
