/*
 * Runs the web share against hand-made `browser` objects, so no real share sheet is needed: an
 * `AbortError` must resolve, while an absent `share` or a different rejection must surface as
 * `PlatformError`.
 */
import { PlatformError } from '@/core/platform/platform-error';
import { WebTextSharing } from './web-text-sharing';

describe('WebTextSharing', () => {
  it('hands the text to the browser and takes a dismissed sheet as done', async () => {
    const share = jest
      .fn<Promise<void>, [ShareData]>()
      .mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    await expect(new WebTextSharing({ share }).shareText('Join me')).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ text: 'Join me' });
  });

  // The empty object has no `share`, so that case fails before `platformCall` is reached.
  it.each([
    ['without a share sheet', {}],
    [
      'when the browser refuses',
      { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    ],
  ])('fails %s', async (_case, browser) => {
    await expect(new WebTextSharing(browser).shareText('x')).rejects.toBeInstanceOf(PlatformError);
  });
});
