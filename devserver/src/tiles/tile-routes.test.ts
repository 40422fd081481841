/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { tilePrefix, tileRoutes } from './tile-routes';

/** The PNG's size and its decoded scanlines (one filter byte, then RGB per pixel). */
function decode(png: Buffer): { width: number; height: number; scanlines: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  const chunks: Record<string, Buffer[]> = {};
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    // Chunks are collected by type because a PNG may split its image data over several IDAT
    // chunks.
    (chunks[type] ??= []).push(png.subarray(offset + 8, offset + 8 + length));
    // Besides its data a chunk has 12 bytes: length, type and checksum, four each.
    offset += 12 + length;
  }
  const header = chunks.IHDR?.[0] ?? Buffer.alloc(13);
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  expect(chunks.IEND).toHaveLength(1);
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    scanlines: inflateSync(Buffer.concat(chunks.IDAT ?? [])),
  };
}

describe('tile routes', () => {
  let app: FastifyInstance;

  // One app serves all the tests, as they only read from it.
  beforeAll(async () => {
    app = Fastify();
    await app.register(tileRoutes, { prefix: tilePrefix });
  });

  afterAll(() => app.close());

  const get = (path: string) => app.inject({ method: 'GET', url: `${tilePrefix}${path}` });

  it('draws a 256-pixel PNG tile for an address of the world', async () => {
    const response = await get('/b/16/40844/26328.png');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const { width, height, scanlines } = decode(response.rawPayload);
    expect([width, height]).toEqual([256, 256]);
    // Each row is 1 + 768 bytes, so 256 rows make 196,864.
    expect(scanlines).toHaveLength((256 * 3 + 1) * 256);
  });

  // The sums 1 + 2 and 2 + 2 differ in parity, so the ground colour changes as well as the label.
  it('draws each address differently', async () => {
    const first = (await get('/a/3/1/2.png')).rawPayload;
    const second = (await get('/a/3/2/2.png')).rawPayload;
    expect(first.equals(second)).toBe(false);
  });

  // Zoom z has coordinates 0 to 2^z - 1: at zoom 2 x ends at 3, and zoom 0 has a single tile. For
  // zoom 20 the coordinates are valid, so only the level limit can refuse it.
  it.each([
    ['an unknown subdomain', '/d/1/0/0.png'],
    ['x outside the world', '/a/2/4/0.png'],
    ['y outside the world', '/a/0/0/1.png'],
    ['a zoom beyond the last level', '/a/20/0/0.png'],
    ['a coordinate that is not a whole number', '/a/1/0.5/0.png'],
    ['a negative coordinate', '/a/1/-1/0.png'],
  ])('answers 404 for %s', async (_case, path) => {
    const response = await get(path);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Not found.' });
  });
});
