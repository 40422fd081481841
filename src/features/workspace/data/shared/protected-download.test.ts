/*
 * Feeds whole header strings to contentDispositionFileName and compares the name it returns. The
 * table pins the order of preference, the encoded name before the plain one, and the undefined
 * result wherever neither form yields at least one character.
 */
import { contentDispositionFileName } from './protected-download';

describe('contentDispositionFileName', () => {
  it.each([
    [`attachment; filename="a.png"; filename*=UTF-8''%D8%B5%D9%88%D8%B1%D8%A9.png`, 'صورة.png'],
    [`attachment; FILENAME*=utf-8''report%201.pdf; size=3`, 'report 1.pdf'],
    ['inline; filename="scan 1.png"', 'scan 1.png'],
    ['attachment; filename=scan.png; size=10', 'scan.png'],
    // A malformed escape names nothing by itself; the plain name still counts.
    [`attachment; filename*=UTF-8''%E0%A4%A; filename="fallback.png"`, 'fallback.png'],
    [`attachment; filename*=UTF-8''%E0%A4%A`, undefined],
    ['attachment; filename=""', undefined],
    ['attachment', undefined],
    ['', undefined],
  ])('reads %p as %p', (header, name) => {
    expect(contentDispositionFileName(header)).toBe(name);
  });
});
