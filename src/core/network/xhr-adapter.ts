import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { HttpTimeouts } from './api-client';
import { ApiFailureKind, ApiRequestException } from './api-request-exception';
import { RequestWatchdog, WatchdogTimeout } from './request-watchdog';

const headersReceivedState = 2;

/**
 * An axios adapter over XMLHttpRequest (React Native and browsers) with our own time limits:
 * axios' `timeout` limits the whole request, which would cut off long uploads and downloads.
 * Resolves with the raw body (text, or bytes for `responseType: 'arraybuffer'`).
 */
export function createXhrAdapter(timeouts: HttpTimeouts): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const body = config.data as XMLHttpRequestBodyInit | null | undefined;
      const hasBody = body !== undefined && body !== null;
      const signal = config.signal;
      const watchdog = new RequestWatchdog(timeouts, (timeout) =>
        abortWith(
          new ApiRequestException(
            timeout === WatchdogTimeout.connect
              ? ApiFailureKind.connectTimeout
              : ApiFailureKind.receiveTimeout,
          ),
        ),
      );
      let settled = false;

      function settle(outcome: () => void): void {
        if (settled) return;
        settled = true;
        watchdog.stop();
        signal?.removeEventListener?.('abort', onCancel);
        outcome();
      }

      function abortWith(error: Error): void {
        settle(() => reject(error));
        xhr.abort();
      }

      function onCancel(): void {
        abortWith(new CanceledError(undefined, config, xhr));
      }

      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState >= headersReceivedState) watchdog.headersReceived();
      });
      xhr.addEventListener('progress', () => watchdog.bodyProgressed());
      xhr.addEventListener('load', () => settle(() => finish(xhr, config, resolve, reject)));
      xhr.addEventListener('error', () =>
        settle(() => reject(new ApiRequestException(ApiFailureKind.connectionError))),
      );
      // An abort that we did not start (the platform dropped the request).
      xhr.addEventListener('abort', () =>
        settle(() => reject(new CanceledError(undefined, config, xhr))),
      );

      try {
        xhr.open(config.method?.toUpperCase() ?? 'GET', axios.getUri(config), true);
        if (config.responseType === 'arraybuffer') xhr.responseType = 'arraybuffer';
        const headers = AxiosHeaders.from(config.headers);
        // XHR writes a multipart content type with its boundary itself.
        if (!hasBody || isFormData(body)) headers.delete('Content-Type');
        for (const [name, value] of Object.entries(headers.toJSON(true))) {
          xhr.setRequestHeader(name, value);
        }
        if (hasBody) listenToUpload(xhr, watchdog, config);
        if (signal?.aborted) {
          settle(() => reject(new CanceledError(undefined, config, xhr)));
          return;
        }
        signal?.addEventListener?.('abort', onCancel);
        xhr.send(hasBody ? body : null);
        watchdog.requestSent(hasBody);
      } catch {
        // The platform's message may quote a header it refused, such as the token.
        settle(() => reject(new ApiRequestException(ApiFailureKind.other)));
      }
    });
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function listenToUpload(
  xhr: XMLHttpRequest,
  watchdog: RequestWatchdog,
  config: InternalAxiosRequestConfig,
): void {
  let lastLoaded = 0;
  xhr.upload.addEventListener('progress', (event) => {
    watchdog.uploadProgressed();
    // React Native reports the end of an upload only through its last progress event.
    if (event.lengthComputable && event.loaded >= event.total) watchdog.uploadFinished();
    config.onUploadProgress?.({
      loaded: event.loaded,
      total: event.lengthComputable ? event.total : undefined,
      bytes: event.loaded - lastLoaded,
      lengthComputable: event.lengthComputable,
      upload: true,
      event,
    });
    lastLoaded = event.loaded;
  });
  xhr.upload.addEventListener('load', () => watchdog.uploadFinished());
}

function finish(
  xhr: XMLHttpRequest,
  config: InternalAxiosRequestConfig,
  resolve: (response: AxiosResponse) => void,
  reject: (error: unknown) => void,
): void {
  // Some platforms report an unreachable server as a load without a status.
  if (xhr.status === 0) {
    reject(new ApiRequestException(ApiFailureKind.connectionError));
    return;
  }
  const response: AxiosResponse = {
    data:
      config.responseType === 'arraybuffer'
        ? new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0))
        : xhr.responseText,
    status: xhr.status,
    statusText: xhr.statusText,
    headers: AxiosHeaders.from(xhr.getAllResponseHeaders() ?? ''),
    config,
    request: xhr,
  };
  if (!config.validateStatus || config.validateStatus(xhr.status)) {
    resolve(response);
  } else {
    reject(
      new AxiosError(
        `Request failed with status code ${xhr.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        xhr,
        response,
      ),
    );
  }
}
