/*
 * Runs the workspace area on a real Fastify app for tests, without opening a port, and builds the
 * requests they send. API calls play the provider and control calls the customer, both against the
 * same area state. Time stands still at a fixed start until a test calls advance, so results that
 * depend on the clock can be repeated. The multipart helper gives a payload and a matching header,
 * which upload passes on together.
 */
import Fastify, {
  type FastifyInstance,
  type InjectOptions,
  type LightMyRequestResponse,
} from 'fastify';

import { apiPrefix, apiRoutes } from '../../api/api-routes';
import { controlPrefix, controlRoutes } from '../../control/control-routes';
import { FaultInjector } from '../../control/fault-injector';
import { RequestLog } from '../../control/request-log';
import type { DevServerArea } from '../../dev-server-area';
import { createWorkspaceArea, type WorkspaceAreaOptions } from './';

/** 12:00 in Baghdad on a Tuesday. */
const testStart = new Date('2026-03-10T09:00:00.000Z');

export interface MultipartFile {
  readonly field: string;
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

/** A multipart/form-data body as a browser writes it. */
export function multipart(fields: Record<string, string>, files: readonly MultipartFile[] = []) {
  // The header and the delimiters must carry the same boundary, and it must not occur inside a
  // field or file, or the body would be split there.
  const boundary = '----MorvikTestBoundary7MA4YWxkTrZu0gW';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
  );
  // File bytes go in as their own buffer, never through a string, so binary content arrives
  // unchanged. The line break after them belongs to the delimiter and not to the file.
  for (const file of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes at the end mark the close of the whole body.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The server with only the workspace area, on a clock the test moves. */
export class WorkspaceTestServer {
  readonly app: FastifyInstance;
  private clock = testStart.getTime();

  constructor(options: Omit<WorkspaceAreaOptions, 'now'> = {}, otherAreas: DevServerArea[] = []) {
    // The area gets a function that reads the clock at each call, so a later advance reaches it.
    // Passing a single Date would freeze its time at construction.
    const areas = [
      ...otherAreas,
      createWorkspaceArea({ ...options, now: () => new Date(this.clock) }),
    ];
    // Both route sets get the same objects; otherwise faults added and requests read through the
    // control routes would not concern the API routes.
    const shared = { areas, faults: new FaultInjector(), requests: new RequestLog() };
    this.app = Fastify({ logger: false });
    // The promise is not awaited, as a constructor cannot wait. Fastify queues the plugins, and
    // inject loads them before it handles the first request.
    void this.app.register(apiRoutes(shared), { prefix: apiPrefix });
    void this.app.register(controlRoutes(shared), { prefix: controlPrefix });
  }

  advance(minutes: number): void {
    this.clock += minutes * 60_000;
  }

  close(): Promise<void> {
    return this.app.close();
  }

  /** A provider's API call, signed in and in English unless told otherwise. */
  api(
    method: Method,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
    // The caller's headers are spread last, so a test can replace the token or the locale. Names
    // must be in the same lower case to override these.
    const options: InjectOptions = {
      method,
      url: `${apiPrefix}${path}`,
      headers: { authorization: 'Bearer demo-token', 'x-locale': 'en', ...headers },
    };
    if (body !== undefined) options.payload = body as InjectOptions['payload'];
    return this.app.inject(options);
  }

  upload(
    path: string,
    form: ReturnType<typeof multipart>,
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
    // The form's content type carries the boundary the server needs to split the payload; a header
    // passed by the test still wins over it.
    return this.api('POST', path, form.payload, { ...form.headers, ...headers });
  }

  /** The customer's side. */
  control(path: string, body?: unknown): Promise<LightMyRequestResponse> {
    // No authorization header is sent here, unlike in api.
    return this.app.inject({
      method: 'POST',
      url: `${controlPrefix}/workspace${path}`,
      ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
    });
  }

  async data(path: string) {
    const response = await this.api('GET', path);
    // Throwing with the status and body makes an unexpected answer readable in the test output,
    // where reading data from it would hide the cause.
    if (response.statusCode !== 200)
      throw new Error(`GET ${path}: ${response.statusCode} ${response.body}`);
    return response.json().data;
  }
}
