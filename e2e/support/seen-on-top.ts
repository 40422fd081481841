import type { Locator } from 'playwright-core';

/**
 * Waits until the element is visible and checks that nothing covers its centre, such as a page
 * opened over it: the user sees it.
 */
export async function expectSeenOnTop(locator: Locator): Promise<void> {
  await locator.waitFor();
  const uncovered = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(uncovered).toBe(true);
}
