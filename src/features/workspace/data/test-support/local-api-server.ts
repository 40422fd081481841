import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import NodeXmlHttpRequest from 'xhr2';

import type { ApiClient } from '@/core/network/api-client';
import { createApiClient } from '@/core/network/create-api-client';

export interface SeenRequest {
  method: string;
  /** Path and query below the server root, e.g. "/api/v1/orders/7?page=1". */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ServerAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON, bytes as they are, nothing as an empty body. */
  body?: unknown;
}

/**
 * A real HTTP server on 127.0.0.1 for repository tests, with the app's client pointed at it
 * (through xhr2, the Node stand-in for XMLHttpRequest). Tests set the next answer and read what
 * the server saw. Needs the node test environment.
 */
export class LocalApiServer {
  readonly seen: SeenRequest[] = [];
  private server: Server | undefined;
  private originalXhr: typeof XMLHttpRequest | undefined;
  private nextAnswer: ServerAnswer = {};

  async start(): Promise<ApiClient> {
    this.originalXhr = globalThis.XMLHttpRequest;
    globalThis.XMLHttpRequest = NodeXmlHttpRequest;
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        this.seen.push({
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const { status = 200, headers = {}, body } = this.nextAnswer;
        const isBytes = body instanceof Uint8Array;
        response.writeHead(status, {
          ...(body === undefined || isBytes ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        });
        response.end(body === undefined ? undefined : isBytes ? body : JSON.stringify(body));
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return createApiClient({
      baseUrl: `http://127.0.0.1:${port}/api/v1`,
      tokenStorage: { read: async () => null, write: async () => {}, clear: async () => {} },
      language: { languageCode: () => 'en' },
    });
  }

  async stop(): Promise<void> {
    if (this.originalXhr) globalThis.XMLHttpRequest = this.originalXhr;
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  answer(answer: ServerAnswer): void {
    this.nextAnswer = answer;
  }

  /** The one request of a test; resets the log for the next. */
  takeRequest(): SeenRequest {
    expect(this.seen).toHaveLength(1);
    return this.seen.splice(0)[0]!;
  }
}
