import type { FastifyReply } from 'fastify';

export interface StoredFile {
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** "filename" for old readers (ASCII, no quotes) and "filename*" with the exact UTF-8 name. */
function contentDisposition(kind: 'inline' | 'attachment', fileName: string): string {
  const fallback = fileName.replace(/[^\x20-\x7e]|["\\;]/g, '_');
  return `${kind}; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** Answers a protected file with its bytes, type and name. */
export function sendFile(
  reply: FastifyReply,
  file: StoredFile,
  kind: 'inline' | 'attachment' = 'inline',
): FastifyReply {
  return reply
    .header('content-type', file.contentType)
    .header('content-disposition', contentDisposition(kind, file.fileName))
    .header('cache-control', 'private, no-store')
    .send(file.bytes);
}
