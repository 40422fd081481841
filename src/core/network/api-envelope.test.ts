/*
 * Pins down how the envelope readers take apart a response body and which shapes they refuse. The
 * object reader needs a `data` object, while the list reader accepts missing or null parts as
 * empty; both fail with the caller's text.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { ApiResponse } from './api-client';
import { isJsonObject } from '@/core/json/json-readers';
import { readDataList, readDataObject } from './api-envelope';

const text = 'Invalid API response.';
const answer = (data: unknown): ApiResponse => ({ status: 200, data, headers: {} });

describe('readDataObject', () => {
  it('returns the "data" object', () => {
    expect(readDataObject(answer({ data: { id: 1 }, meta: {} }), text)).toEqual({ id: 1 });
  });

  // An empty body object fails here, though the list reader below takes it as an empty list.
  it.each<unknown>([
    null,
    'text',
    [],
    { data: null },
    { data: [] },
    { data: 'x' },
    {},
    new Uint8Array(2),
  ])('fails %p with the given text', (body) => {
    // Given an error object, `toThrow` compares the message, not the class.
    expect(() => readDataObject(answer(body), text)).toThrow(new FormatError(text));
  });
});

describe('readDataList', () => {
  it.each<[unknown, unknown]>([
    [
      { data: [{ id: 1 }, 2], meta: { current_page: 1, last_page: 3 } },
      { items: [{ id: 1 }, 2], meta: { current_page: 1, last_page: 3 } },
    ],
    [{}, { items: [], meta: {} }],
    [
      { data: null, meta: null },
      { items: [], meta: {} },
    ],
  ])('reads %p', (body, expected) => {
    expect(readDataList(answer(body), text)).toEqual(expected);
  });

  // Absent is fine, but a part of the wrong type is not: `meta` may be null, yet not an array or a
  // number.
  it.each<unknown>([
    null,
    [],
    'text',
    { data: {} },
    { data: 'x' },
    { data: [], meta: [] },
    { meta: 1 },
  ])('fails %p with the given text', (body) => {
    expect(() => readDataList(answer(body), text)).toThrow(new FormatError(text));
  });
});

// Arrays, null and byte arrays all have the `typeof` "object", so each needs its own case.
describe('isJsonObject', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [JSON.parse('{"a":1}'), true],
    [[], false],
    [null, false],
    ['{}', false],
    [new Uint8Array(1), false],
  ])('%p → %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
