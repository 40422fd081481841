/*
 * Checks which local names downloads get from the server's name, the content type and a fallback
 * base. Review photos and profile files have separate tables because their fallback extensions
 * differ.
 */
import { profileFileName, reviewPhotoFileName } from './downloaded-file-name';

describe('names of downloaded files', () => {
  // A usable server name keeps its own extension even when the type disagrees: a .png sent as
  // image/jpeg stays .png.
  it.each([
    [undefined, 'image/webp', 'review-3-0.webp'],
    [undefined, undefined, 'review-3-0.jpg'],
    [undefined, 'application/pdf', 'review-3-0.jpg'],
    ['photos\\\\my photo.png', 'image/jpeg', 'my_photo.png'],
    ['a/b/', 'image/png', 'review-3-0.png'],
    ['..', 'image/png', 'review-3-0.png'],
    ['x/.', undefined, 'review-3-0.jpg'],
  ])('a review photo named %j of type %j is saved as %s', (serverName, contentType, expected) => {
    expect(reviewPhotoFileName(serverName, contentType, 'review-3-0')).toBe(expected);
  });

  // PDF and video types keep their extensions here, whereas a review photo of type PDF falls back
  // to .jpg.
  it.each([
    [undefined, 'application/pdf', 'portfolio-5.pdf'],
    [undefined, 'video/mp4', 'portfolio-5.mp4'],
    ['../..', 'video/mp4', 'portfolio-5.mp4'],
  ])('a profile file named %j of type %j is saved as %s', (serverName, contentType, expected) => {
    expect(profileFileName(serverName, contentType, 'portfolio-5')).toBe(expected);
  });
});
