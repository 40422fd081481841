import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Names in lower case, as Node delivers them. */
  headers: IncomingHttpHeaders;
  /** The decoded body; null when the request had none. */
  body: unknown;
}

export interface RequestFilter {
  path?: string;
  method?: string;
}

/** The API requests the server received, in order of arrival. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(request: Omit<RecordedRequest, 'body'>): RecordedRequest {
    const entry: RecordedRequest = { ...request, body: null };
    this.entries.push(entry);
    return entry;
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) &&
        (method === undefined || entry.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
