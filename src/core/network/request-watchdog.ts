import type { HttpTimeouts } from './api-client';

export const WatchdogTimeout = { connect: 'connect', receive: 'receive' } as const;
export type WatchdogTimeout = (typeof WatchdogTimeout)[keyof typeof WatchdogTimeout];

type Phase = 'idle' | 'connecting' | 'uploading' | 'awaitingHeaders' | 'receivingBody' | 'stopped';

/**
 * The time limits of one XMLHttpRequest. XHR does not report when its connection opens, so upload
 * progress, the end of the upload and arriving headers stand in for it; only a request with a
 * body can show that it is connected before its answer starts. Sending has no limit, so large
 * uploads are never cut off, and a long body has no total limit, only an idle one.
 */
export class RequestWatchdog {
  private phase: Phase = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timeouts: HttpTimeouts,
    private readonly onTimeout: (timeout: WatchdogTimeout) => void,
  ) {}

  /** The request has been handed to XHR. */
  requestSent(hasBody: boolean): void {
    if (this.phase !== 'idle') return;
    if (hasBody) {
      this.enter('connecting', WatchdogTimeout.connect, this.timeouts.connectMs);
    } else {
      this.enter('awaitingHeaders', WatchdogTimeout.receive, this.timeouts.receiveMs);
    }
  }

  uploadProgressed(): void {
    if (this.phase === 'connecting') this.enter('uploading');
  }

  uploadFinished(): void {
    if (this.phase === 'connecting' || this.phase === 'uploading') {
      this.enter('awaitingHeaders', WatchdogTimeout.receive, this.timeouts.receiveMs);
    }
  }

  headersReceived(): void {
    if (
      this.phase === 'connecting' ||
      this.phase === 'uploading' ||
      this.phase === 'awaitingHeaders'
    ) {
      this.enter('receivingBody', WatchdogTimeout.receive, this.timeouts.receiveMs);
    }
  }

  /** A piece of the answer's body arrived; the idle watch starts over. */
  bodyProgressed(): void {
    if (this.phase === 'idle' || this.phase === 'stopped') return;
    this.enter('receivingBody', WatchdogTimeout.receive, this.timeouts.receiveMs);
  }

  stop(): void {
    this.enter('stopped');
  }

  private enter(phase: Phase, timeout?: WatchdogTimeout, delayMs?: number): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.phase = phase;
    if (timeout === undefined || delayMs === undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.phase = 'stopped';
      this.onTimeout(timeout);
    }, delayMs);
  }
}
