/*
 * Turns a raw multipart/form-data request body into text fields and files for the routes. Once
 * registered on a Fastify instance, the content type parser hands over the whole body as one
 * buffer, and a single forward scan cuts it at the boundary named in the content type header. Each
 * part's headers decide whether it joins the text fields or the files. Format errors found by the
 * scan are thrown as a 400 problem and passed to Fastify through the parser's callback.
 */
import type { FastifyInstance } from 'fastify';

import { ApiProblem } from './problems';

export interface UploadedFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

const maxUploadBytes = 30 * 1024 * 1024;
/**
 * The CRLF that ends the last header line, followed by the CRLF of the empty line before the
 * content.
 */
const headerEnd = Buffer.from('\r\n\r\n');

/** A decoded multipart/form-data body: text fields and files, each kept in arrival order. */
export class MultipartForm {
  constructor(
    private readonly fields: ReadonlyMap<string, readonly string[]>,
    readonly files: readonly UploadedFile[],
  ) {}

  /** The first text of each field, for an `InputReader`. */
  texts(): Record<string, string> {
    const texts: Record<string, string> = {};
    // A repeated field keeps its first value here, while `toJSON` still shows every value.
    for (const [name, values] of this.fields) if (values[0] !== undefined) texts[name] = values[0];
    return texts;
  }

  filesNamed(field: string): UploadedFile[] {
    return this.files.filter((file) => file.field === field);
  }

  /** What the request log shows: the fields, and the files without their bytes. */
  toJSON() {
    return {
      fields: Object.fromEntries(this.fields),
      files: this.files.map((file) => ({
        field: file.field,
        file_name: file.fileName,
        content_type: file.contentType,
        size: file.bytes.length,
      })),
    };
  }
}

function malformed(): ApiProblem {
  return new ApiProblem(400, { message: 'The multipart body could not be read.' });
}

function boundaryOf(contentType: string): string {
  // Group 1 is the quoted form, which may hold spaces, and group 2 the bare form, which stops at a
  // semicolon or space: `boundary=abc; x=1` gives `abc`.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (boundary === undefined) throw malformed();
  return boundary;
}

function headerParameter(header: string, name: string): string | undefined {
  // The percent-encoded form wins over a plain one, so `filename*=UTF-8''a%20b` gives `a b`.
  // Requiring the semicolon before the name keeps a search for `name` from matching inside
  // `filename`.
  const extended = new RegExp(`;\\s*${name}\\*=(?:UTF-8|utf-8)''([^;]+)`).exec(header);
  if (extended?.[1] !== undefined) return decodeURIComponent(extended[1]);
  const quoted = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`).exec(header);
  // Drops the backslash of each escaped character, so `a\"b` becomes `a"b`.
  if (quoted?.[1] !== undefined) return quoted[1].replace(/\\(.)/g, '$1');
  return new RegExp(`;\\s*${name}=([^;]+)`).exec(header)?.[1]?.trim();
}

function readHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    // Splits at the first colon, so a value may contain more of them. Names are lower-cased for
    // lookup, and a repeated header keeps its last value.
    if (colon > 0)
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Decodes a multipart/form-data body; a body that breaks the format fails with a 400. */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  // The line break before a boundary belongs to the separator, so it never ends up in the content
  // of a part.
  const separator = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  const fields = new Map<string, string[]>();
  const files: UploadedFile[] = [];

  // The first boundary is searched without a leading line break because it may start at byte 0.
  // Bytes before it are ignored.
  let position = body.indexOf(delimiter);
  if (position === -1) throw malformed();
  position += delimiter.length;
  // At the top of each round `position` is just past a boundary. Two dashes there end the body, a
  // line break opens another part, and a truncated body matches neither and fails.
  for (;;) {
    if (body.subarray(position, position + 2).toString() === '--') break;
    if (body.subarray(position, position + 2).toString() !== '\r\n') throw malformed();
    const headersStart = position + 2;
    const headersEnd = body.indexOf(headerEnd, headersStart);
    if (headersEnd === -1) throw malformed();
    const contentEnd = body.indexOf(separator, headersEnd + headerEnd.length);
    if (contentEnd === -1) throw malformed();

    const headers = readHeaders(body.subarray(headersStart, headersEnd).toString('utf8'));
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParameter(disposition, 'name');
    if (!/^form-data/i.test(disposition) || name === undefined) throw malformed();
    const content = body.subarray(headersEnd + headerEnd.length, contentEnd);
    const fileName = headerParameter(disposition, 'filename');
    // The presence of a file name makes a part a file, even when the name is empty.
    if (fileName === undefined) {
      const values = fields.get(name) ?? [];
      values.push(content.toString('utf8'));
      fields.set(name, values);
    } else {
      // `Buffer.from` copies the bytes, so a stored file does not keep the whole request body in
      // memory.
      files.push({
        field: name,
        fileName,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        bytes: Buffer.from(content),
      });
    }
    position = contentEnd + separator.length;
  }
  return new MultipartForm(fields, files);
}

/** Lets the routes of `instance` receive multipart bodies as a `MultipartForm`. */
export function registerMultipartBodies(instance: FastifyInstance): void {
  // The limit covers the entire body, all parts together, not each file.
  instance.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: maxUploadBytes },
    (request, body, done) => {
      try {
        done(null, parseMultipart(body as Buffer, request.headers['content-type'] ?? ''));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
