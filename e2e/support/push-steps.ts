import { eventually } from './eventually';
import { serverUrl } from './server-url';

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

interface PushDevice {
  token: string;
  app_type: string;
  locale: string | null;
  connected: boolean;
  launch_checks: number;
}

async function pushControl(method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await fetch(new URL(`/__control/push${path}`, serverUrl()), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}.`);
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Delivers a message as the push service would, to every connected device; a launch message
 * waits for the next start of the app.
 */
export async function deliver(
  kind: 'opened' | 'foreground' | 'launch',
  message: PushMessage,
): Promise<void> {
  await pushControl('POST', '', { kind, message });
}

/** Waits until the provider's one device is registered and listening. */
export async function expectRegisteredDevice(locale: string): Promise<void> {
  await eventually(async () => {
    const devices = (await pushControl('GET', '/devices')) as PushDevice[];
    expect(devices).toEqual([
      expect.objectContaining({ app_type: 'provider', locale, connected: true }),
    ]);
  });
}

/**
 * Waits until the app's start on the provider's one device has asked for its launch message, so
 * that a launch message queued now waits for the next start instead of being taken by this one.
 */
export async function expectStartFinished(): Promise<void> {
  await eventually(async () => {
    const devices = (await pushControl('GET', '/devices')) as PushDevice[];
    expect(devices).toEqual([expect.objectContaining({ launch_checks: 1 })]);
  });
}

/** The device tokens the server holds for push messages. */
export async function registeredTokens(): Promise<string[]> {
  const devices = (await pushControl('GET', '/devices')) as PushDevice[];
  return devices.map((device) => device.token);
}
