export type AppLifecycleState = 'foreground' | 'background';

/** Whether the app is in the foreground, and changes of that. */
export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Returns the function that removes the listener. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
