/**
 * Imitates XMLHttpRequest in memory, so that client code opens, sends and listens as usual while a
 * test plays the server. The test calls install before the client creates a request, takes the
 * sent request from nextSent, and then drives it through headers, body pieces and an ending. Each
 * of these steps updates the fields first and then calls the listeners synchronously, so a
 * listener reads the new state. Sent requests are handed over through static queues shared by all
 * instances.
 */
type Listener = (event: FakeProgressEvent) => void;

export interface FakeProgressEvent {
  type: string;
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

class FakeEventTarget {
  private readonly listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    // Adding and removing build a new array instead of changing the old one, so a listener that
    // does either during a dispatch does not disturb the loop running over the old array.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((known) => known !== listener),
    );
  }

  dispatch(type: string, loaded = 0, total = 0): void {
    // A total of 0 means the length is unknown, which is what body progress and the load events
    // report.
    const event = { type, loaded, total, lengthComputable: total > 0 };
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/**
 * A scripted XMLHttpRequest: the test plays the server's side (headers, body pieces, upload
 * progress, failures) step by step. `install` puts it on globalThis.
 */
export class FakeXmlHttpRequest extends FakeEventTarget {
  /**
   * At most one of these two queues holds anything: send() queues a request only when nobody
   * waits, and nextSent() queues a waiter only when no request is left. Both are served first in,
   * first out.
   */
  private static unclaimed: FakeXmlHttpRequest[] = [];
  private static waiters: ((request: FakeXmlHttpRequest) => void)[] = [];

  readonly upload = new FakeEventTarget();
  method = '';
  url = '';
  body: unknown;
  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  responseText = '';
  response: unknown = null;
  aborted = false;
  /** As set by the client, in order. */
  readonly requestHeaders: [string, string][] = [];
  private responseHeaderText = '';

  /** Replaces the global XMLHttpRequest; returns the undo. */
  static install(): () => void {
    const original = globalThis.XMLHttpRequest;
    // Without this reset, a request left unclaimed by one test would be handed to the next test's
    // nextSent().
    FakeXmlHttpRequest.unclaimed = [];
    FakeXmlHttpRequest.waiters = [];
    globalThis.XMLHttpRequest = FakeXmlHttpRequest as unknown as typeof XMLHttpRequest;
    return () => {
      globalThis.XMLHttpRequest = original;
    };
  }

  /** The next request the client has sent. */
  static nextSent(): Promise<FakeXmlHttpRequest> {
    const sent = FakeXmlHttpRequest.unclaimed.shift();
    if (sent) return Promise.resolve(sent);
    return new Promise((resolve) => FakeXmlHttpRequest.waiters.push(resolve));
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders.push([name, value]);
  }

  send(body: unknown): void {
    this.body = body;
    const waiter = FakeXmlHttpRequest.waiters.shift();
    if (waiter) waiter(this);
    else FakeXmlHttpRequest.unclaimed.push(this);
  }

  abort(): void {
    this.aborted = true;
    // The abort event reaches listeners before abort() returns, so a client that wants to report
    // its own reason must settle before it calls abort().
    this.finishWith('abort');
  }

  getAllResponseHeaders(): string {
    return this.responseHeaderText;
  }

  /** Every value sent under that header name, compared without letter case. */
  sentHeader(name: string): string[] {
    return this.requestHeaders
      .filter(([sentName]) => sentName.toLowerCase() === name.toLowerCase())
      .map(([, value]) => value);
  }

  progressUpload(loaded: number, total: number): void {
    this.upload.dispatch('progress', loaded, total);
  }

  finishUpload(): void {
    this.upload.dispatch('load');
  }

  receiveHeaders(status: number, headers: Record<string, string> = {}): void {
    this.status = status;
    // Each line ends in CRLF, the raw format that getAllResponseHeaders() returns in a browser and
    // that callers parse.
    this.responseHeaderText = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    this.setReadyState(2);
  }

  receiveBody(piece: string): void {
    this.responseText += piece;
    this.setReadyState(3);
    // The count is cumulative and in characters, not bytes: pieces "ab" and "cd" report 2, then 4.
    this.dispatch('progress', this.responseText.length);
  }

  complete(bytes?: Uint8Array): void {
    if (this.responseType === 'arraybuffer') {
      const data = bytes ?? new TextEncoder().encode(this.responseText);
      // A Uint8Array can be a view into a larger buffer, so only its own range is copied: a view
      // of 3 bytes at offset 8 yields bytes 8 to 10. Passing data.buffer itself could expose
      // unrelated bytes.
      this.response = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
    } else {
      this.response = this.responseText;
    }
    this.finishWith('load');
  }

  /** Headers, the whole body and the end in one go. */
  respond(status: number, headers: Record<string, string> = {}, body = ''): void {
    this.receiveHeaders(status, headers);
    // An empty body skips state 3 and the progress event, so the request goes from state 2
    // straight to 4.
    if (body !== '') this.receiveBody(body);
    this.complete();
  }

  failNetwork(): void {
    // The status is cleared even if headers had already arrived, as a real request reports 0 after
    // a network error.
    this.status = 0;
    this.finishWith('error');
  }

  private setReadyState(state: number): void {
    this.readyState = state;
    this.dispatch('readystatechange');
  }

  private finishWith(type: 'load' | 'error' | 'abort'): void {
    // State 4 is announced before the final event, so readystatechange listeners run once more
    // before load, error or abort.
    this.setReadyState(4);
    this.dispatch(type);
    this.dispatch('loadend');
  }
}
