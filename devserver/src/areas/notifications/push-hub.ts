import type { ServerResponse } from 'node:http';

export const pushKinds = ['foreground', 'opened', 'launch'] as const;
export type PushKind = (typeof pushKinds)[number];

/** A message as the push service would deliver it. */
export interface DevPushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/**
 * Delivers push messages to the web build's development transport: one event stream per
 * device token. Events for a known token without an open stream wait for it to connect.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, string[]>();
  private readonly launches = new Map<string, DevPushMessage>();
  private readonly launchChecks = new Map<string, number>();
  private readonly seen = new Set<string>();

  connect(token: string, stream: ServerResponse): void {
    this.seen.add(token);
    const open = this.streams.get(token) ?? new Set();
    open.add(stream);
    this.streams.set(token, open);
    stream.on('close', () => {
      open.delete(stream);
      if (open.size === 0 && this.streams.get(token) === open) this.streams.delete(token);
    });
    for (const event of this.waiting.get(token) ?? []) stream.write(event);
    this.waiting.delete(token);
  }

  /** Tokens with an open stream. */
  connectedTokens(): string[] {
    return [...this.streams.keys()];
  }

  hasSeen(token: string): boolean {
    return this.seen.has(token);
  }

  send(token: string, kind: Exclude<PushKind, 'launch'>, message: DevPushMessage): void {
    const event = `data: ${JSON.stringify({ kind, message })}\n\n`;
    const open = this.streams.get(token);
    if (open === undefined) {
      this.waiting.set(token, [...(this.waiting.get(token) ?? []), event]);
      return;
    }
    for (const stream of open) stream.write(event);
  }

  /** Kept for the token's next page load; a later one replaces it. */
  queueLaunch(token: string, message: DevPushMessage): void {
    this.launches.set(token, message);
  }

  /** The launch message of the token, given out once. */
  takeLaunch(token: string): DevPushMessage | null {
    this.launchChecks.set(token, this.launchCheckCount(token) + 1);
    const message = this.launches.get(token) ?? null;
    this.launches.delete(token);
    return message;
  }

  /** How often the token's page asked for its launch message: once per start of the app. */
  launchCheckCount(token: string): number {
    return this.launchChecks.get(token) ?? 0;
  }

  /** Ends every stream (the pages reconnect) and forgets everything. */
  reset(): void {
    for (const open of this.streams.values()) for (const stream of open) stream.end();
    this.streams.clear();
    this.waiting.clear();
    this.launches.clear();
    this.launchChecks.clear();
    this.seen.clear();
  }
}
