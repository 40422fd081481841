/*
 * Checks the browser clipboard with small objects in place of the navigator: the text reaches
 * `writeText` unchanged, and both a missing clipboard and a rejected write surface as
 * `PlatformError`.
 */
import { PlatformError } from '@/core/platform/platform-error';
import { WebClipboard } from './web-clipboard';

describe('WebClipboard', () => {
  it('writes the text', async () => {
    const writeText = jest.fn(async () => {});
    await new WebClipboard({ clipboard: { writeText } }).setText('33.3,44.0');
    expect(writeText).toHaveBeenCalledWith('33.3,44.0');
  });

  it.each([
    ['a page without clipboard access', {}],
    ['a refused write', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
  ])('fails with a platform error for %s', async (_case, browser) => {
    await expect(new WebClipboard(browser).setText('x')).rejects.toBeInstanceOf(PlatformError);
  });
});
