/*
 * Derives the state from the document's visibility at the moment it is asked, and passes it on at
 * each visibilitychange event.
 */
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/** A visible page counts as the app in the foreground. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly page: Document = globalThis.document) {}

  current(): AppLifecycleState {
    return this.page.visibilityState === 'visible' ? 'foreground' : 'background';
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A new function for each call, so one listener subscribed twice is called twice and removed
    // separately.
    const onChange = () => listener(this.current());
    this.page.addEventListener('visibilitychange', onChange);
    return () => this.page.removeEventListener('visibilitychange', onChange);
  }
}
