export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type QueryValue = string | number | boolean;

export interface ApiRequestOptions {
  /** Sent in insertion order; undefined values are left out. */
  query?: Record<string, QueryValue | undefined>;
  /** A JSON object, or a multipart form. */
  body?: JsonObject | FormData;
  headers?: Record<string, string>;
  /** 'bytes' for file downloads; JSON (or text) otherwise. */
  responseType?: 'json' | 'bytes';
  /** totalBytes is -1 when the platform does not know it. */
  onUploadProgress?: (sentBytes: number, totalBytes: number) => void;
  /** Aborting it fails the request with the kind cancelled. */
  signal?: AbortSignal;
}

export interface ApiResponse {
  status: number;
  /** Decoded JSON or text (null when empty); for byte responses a Uint8Array, maybe empty. */
  data: unknown;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

/** The one client of the REST server; paths are relative to the base address. */
export interface ApiClient {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResponse>;
  post(path: string, options?: ApiRequestOptions): Promise<ApiResponse>;
  put(path: string, options?: ApiRequestOptions): Promise<ApiResponse>;
  delete(path: string, options?: ApiRequestOptions): Promise<ApiResponse>;
}

/** Where the request hook finds the access token; read anew for every request. */
export interface TokenStorage {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

/** The app's current language code, read when a request is sent. */
export interface LanguageSource {
  languageCode(): string;
}

export interface HttpTimeouts {
  connectMs: number;
  receiveMs: number;
}

export const defaultHttpTimeouts: HttpTimeouts = { connectMs: 15_000, receiveMs: 20_000 };
