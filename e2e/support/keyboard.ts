import type { Page } from 'playwright-core';

/** The test id of the focused element, or of the nearest view around it that has one. */
export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/**
 * Presses Tab, as a keyboard user walks the page, until the control with the test id has the
 * focus; fails when it cannot be reached that way.
 */
export async function tabTo(page: Page, testId: string, maxPresses = 150): Promise<void> {
  const passed: string[] = [];
  for (let press = 0; press < maxPresses; press++) {
    await page.keyboard.press('Tab');
    const focused = await focusedTestId(page);
    if (focused === testId) return;
    passed.push(focused ?? '?');
  }
  throw new Error(`Tab never reaches ${testId}; it passes ${[...new Set(passed)].join(', ')}`);
}

/** Walks to the control with Tab and presses it with the key given (Enter or Space). */
export async function pressWithKeyboard(
  page: Page,
  testId: string,
  key: 'Enter' | 'Space' = 'Enter',
): Promise<void> {
  await tabTo(page, testId);
  await page.keyboard.press(key);
}

/** Whether the focus is on the heading of the page on top, as after opening a page. */
export function headingFocused(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.getAttribute('role') === 'heading');
}
