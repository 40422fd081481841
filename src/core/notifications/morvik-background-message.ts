import type { PushMessage } from '@/core/platform/push-background/push-background';

/** Background pushes are shown by the system; the app has nothing to do with them. */
export async function morvikBackgroundMessage(_message: PushMessage): Promise<void> {}
