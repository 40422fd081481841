import {
  create,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
} from 'axios';

import {
  defaultHttpTimeouts,
  type ApiClient,
  type ApiRequestOptions,
  type ApiResponse,
  type HttpTimeouts,
  type LanguageSource,
  type TokenStorage,
} from './api-client';
import { ApiFailureKind, ApiRequestException } from './api-request-exception';
import { createRequestHook } from './request-hook';
import { decodeResponseBody } from './response-body';
import { createXhrAdapter } from './xhr-adapter';

export interface ApiClientSettings {
  /** Ends in "/api/v1"; every request path is relative to it. */
  baseUrl: string;
  tokenStorage: TokenStorage;
  language: LanguageSource;
  timeouts?: HttpTimeouts;
}

export function createApiClient(settings: ApiClientSettings): ApiClient {
  const http = create({
    baseURL: settings.baseUrl,
    // Keeps the token on our server even if a path ever looks like an address.
    allowAbsoluteUrls: false,
    adapter: createXhrAdapter(settings.timeouts ?? defaultHttpTimeouts),
    headers: { common: { Accept: 'application/json' } },
    validateStatus: (status) => status >= 200 && status <= 299,
    // Bodies are decoded by their content type, also for failures.
    transformResponse: [],
    paramsSerializer: { serialize: serializeQuery },
  });
  http.interceptors.request.use(createRequestHook(settings.tokenStorage, settings.language));

  const method =
    (name: Method) =>
    (path: string, options?: ApiRequestOptions): Promise<ApiResponse> =>
      send(http, name, path, options ?? {});
  return { get: method('get'), post: method('post'), put: method('put'), delete: method('delete') };
}

async function send(
  http: AxiosInstance,
  method: Method,
  path: string,
  options: ApiRequestOptions,
): Promise<ApiResponse> {
  const { onUploadProgress } = options;
  let response: AxiosResponse;
  try {
    response = await http.request({
      method,
      url: path,
      params: options.query,
      data: options.body,
      headers: options.headers,
      responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'text',
      onUploadProgress:
        onUploadProgress && ((event) => onUploadProgress(event.loaded, event.total ?? -1)),
      signal: options.signal,
    });
  } catch (error) {
    throw toApiRequestException(error);
  }
  const headers = lowerCaseHeaders(response.headers);
  try {
    return {
      status: response.status,
      data: decodeResponseBody(response.data, headers['content-type']),
      headers,
    };
  } catch (error) {
    throw new ApiRequestException(ApiFailureKind.other, {
      status: response.status,
      body: response.data,
      headers,
      cause: error,
    });
  }
}

/**
 * The HTTP library's errors hold the request with its headers, the token among them, so none of
 * them becomes a cause: only the answer's status, body and headers are kept.
 */
function toApiRequestException(error: unknown): ApiRequestException {
  if (error instanceof ApiRequestException) return error;
  if (isCancel(error)) return new ApiRequestException(ApiFailureKind.cancelled);
  if (!isAxiosError(error)) return new ApiRequestException(ApiFailureKind.other, { cause: error });
  if (!error.response) return new ApiRequestException(ApiFailureKind.other);
  const headers = lowerCaseHeaders(error.response.headers);
  return new ApiRequestException(ApiFailureKind.badStatus, {
    status: error.response.status,
    body: decodeFailureBody(error.response.data, headers['content-type']),
    headers,
  });
}

/** A refused request keeps its status even when its body is not the JSON it claims to be. */
function decodeFailureBody(raw: unknown, contentType: string | undefined): unknown {
  try {
    return decodeResponseBody(raw, contentType);
  } catch {
    return raw;
  }
}

function lowerCaseHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

/** Names and values URI-encoded, in insertion order, undefined values left out. */
function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
