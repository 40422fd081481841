/*
 * Answers API requests from in-memory queues, one per method and exact path. Every verb goes
 * through one private method, which records the request and then takes the route's next answer. A
 * route must have an answer queued before it is requested, or the request rejects.
 */
import type { ApiClient, ApiRequestOptions, ApiResponse } from '@/core/network/api-client';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/** A function answer is given the request's options. */
type Answer = ApiResponse | Error | ((options?: ApiRequestOptions) => Promise<ApiResponse>);

export interface RecordedCall {
  method: Method;
  path: string;
  options?: ApiRequestOptions;
}

/** An ApiClient whose answers a test queues per "METHOD /path". */
export class ScriptedApiClient implements ApiClient {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /** Queues answers; the last one repeats once the queue is down to it. */
  answer(route: `${Method} ${string}`, ...answers: Answer[]): this {
    // Later calls append: if A was already served as the last answer, adding B gives A once more,
    // then B.
    this.answers.set(route, [...(this.answers.get(route) ?? []), ...answers]);
    return this;
  }

  /**
   * Arrow fields keep `this` bound when a caller detaches the method.
   */
  get = (path: string, options?: ApiRequestOptions) => this.call('GET', path, options);
  post = (path: string, options?: ApiRequestOptions) => this.call('POST', path, options);
  put = (path: string, options?: ApiRequestOptions) => this.call('PUT', path, options);
  delete = (path: string, options?: ApiRequestOptions) => this.call('DELETE', path, options);

  private async call(method: Method, path: string, options?: ApiRequestOptions) {
    // Recorded before the lookup, so requests that reject are listed too.
    this.calls.push({ method, path, options });
    const queue = this.answers.get(`${method} ${path}`);
    if (!queue?.length) throw new Error(`No scripted answer for ${method} ${path}`);
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(options) : answer;
  }
}

export function jsonResponse(data: unknown, status = 200): ApiResponse {
  return { status, data, headers: { 'content-type': 'application/json' } };
}
