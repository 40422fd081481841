import { createStore, type StoreApi } from 'zustand/vanilla';

/** Null until the first outcome of registration or of the required-notifications check. */
export type NotificationReadinessValue = boolean | null;

export interface NotificationReadinessState {
  value: NotificationReadinessValue;
}

/** Whether notifications are ready for order work; lives for the whole run. */
export class NotificationReadiness {
  readonly store: StoreApi<NotificationReadinessState> = createStore<NotificationReadinessState>(
    () => ({ value: null }),
  );

  get value(): NotificationReadinessValue {
    return this.store.getState().value;
  }

  set(value: boolean): void {
    if (value !== this.value) this.store.setState({ value });
  }
}
