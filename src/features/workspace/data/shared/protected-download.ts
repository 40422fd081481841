import type { ApiResponse } from '@/core/network/api-client';
import { DownloadedAsset } from '@/features/workspace/domain/shared/downloaded-asset';

const encodedFileName = /filename\*=UTF-8''([^;]+)/i;
const plainFileName = /filename="?([^";]+)/i;

/** The file name of a "content-disposition" header: the UTF-8 form first, then the plain one. */
export function contentDispositionFileName(header: string): string | undefined {
  const encoded = encodedFileName.exec(header)?.[1];
  if (encoded !== undefined) {
    try {
      return decodeURIComponent(encoded);
    } catch {
      // A malformed escape names nothing; the plain form may still.
    }
  }
  return plainFileName.exec(header)?.[1];
}

/** A byte answer as a downloaded file. */
export function downloadedAsset(response: ApiResponse): DownloadedAsset {
  const bytes = response.data instanceof Uint8Array ? response.data : new Uint8Array(0);
  return new DownloadedAsset(
    bytes,
    contentDispositionFileName(response.headers['content-disposition'] ?? ''),
    response.headers['content-type'],
  );
}
