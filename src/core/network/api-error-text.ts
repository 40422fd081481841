import type { JsonObject, JsonValue } from './api-client';
import { isJsonObject } from '@/core/json/json-readers';
import { jsonTextForm } from '@/core/json/json-text-forms';
import { ApiRequestException } from './api-request-exception';

export interface ApiErrorTextOptions {
  /** The page's own text, shown whenever the server's answer yields none. */
  generic: string;
  /** Also try "error"."message", after "errors" and before "message". */
  tryErrorObject?: boolean;
  /** Which failures may show server text: any (default), status below 500 (no answer counts as 500), or 422 only. */
  serverTextWhen?: 'always' | 'below500' | 'only422';
  /** Server values that count only when they are texts: the "message" values, or all; by default any value counts. */
  textsOnly?: 'messages' | 'all';
  /** Only a top-level "message" text that is not blank counts ("errors" and "error" are not read); shown untrimmed. */
  onlyNonBlankMessage?: boolean;
}

/**
 * The text a page shows for a failed request: the first item of the first list in "errors", else
 * "message", else the page's generic text. Values that are not texts are turned into text, lists
 * and objects as JSON.
 */
export function apiErrorText(error: unknown, options: ApiErrorTextOptions): string {
  if (!(error instanceof ApiRequestException) || !isJsonObject(error.body)) return options.generic;
  if (!statusAllowsServerText(error.status ?? 500, options.serverTextWhen ?? 'always')) {
    return options.generic;
  }
  return serverText(error.body, options) ?? options.generic;
}

function statusAllowsServerText(
  status: number,
  when: NonNullable<ApiErrorTextOptions['serverTextWhen']>,
): boolean {
  switch (when) {
    case 'always':
      return true;
    case 'below500':
      return status < 500;
    case 'only422':
      return status === 422;
  }
}

function serverText(body: JsonObject, options: ApiErrorTextOptions): string | undefined {
  if (options.onlyNonBlankMessage) {
    const message = body.message;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  }
  const messagesMustBeTexts = options.textsOnly !== undefined;
  const errorObject = options.tryErrorObject && isJsonObject(body.error) ? body.error : undefined;
  return (
    textOf(firstFieldError(body.errors), options.textsOnly === 'all') ??
    textOf(errorObject?.message, messagesMustBeTexts) ??
    textOf(body.message, messagesMustBeTexts)
  );
}

function firstFieldError(errors: JsonValue | undefined): JsonValue | undefined {
  if (!isJsonObject(errors)) return undefined;
  const firstField = Object.values(errors)[0];
  return Array.isArray(firstField) ? firstField[0] : undefined;
}

function textOf(value: JsonValue | undefined, mustBeText: boolean): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (mustBeText) return undefined;
  return jsonTextForm(value);
}
