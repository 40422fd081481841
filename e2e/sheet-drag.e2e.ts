/*
 * Drags the handle of the order filters' sheet with the mouse, once by 30 points and once by 400,
 * and checks that the sheet stays open after the first and leaves the page after the second. The
 * apply button stands for the sheet: present means open, detached means closed.
 */
import type { Page } from 'playwright-core';

import { appTest, openApp, type AppLanguage } from './support';
import { accounts, submitSignIn } from './support/auth-steps';

/** Drags the sheet's handle down by `distance` points with the mouse, as a finger would. */
async function dragHandle(page: Page, sheet: string, distance: number): Promise<void> {
  // The box is null when the handle is not visible, and there is then no point to press.
  const box = await page.getByTestId(`${sheet}.handle`).boundingBox();
  if (box === null) throw new Error(`${sheet} has no handle on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two moves of five steps give ten move events: 3 points apart for a drag of 30, 40 apart for
  // one of 400.
  await page.mouse.move(x, y + distance / 2, { steps: 5 });
  await page.mouse.move(x, y + distance, { steps: 5 });
  await page.mouse.up();
}

describe.each<AppLanguage>(['ar', 'en'])('a bottom sheet in %s', (language) => {
  appTest('springs back after a short drag and closes after a long one', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await openApp(page, { locale: language });
    await submitSignIn(page, accounts.provider.login);
    await page.getByTestId('home.tab.orders').filter({ visible: true }).first().click();
    // The handle's code is fetched when the first sheet opens.
    const handleCode = page.waitForResponse((answer) => answer.url().includes('sheet-drag-handle'));
    await page.getByTestId('assigned.filters').filter({ visible: true }).first().click();
    const apply = page.getByTestId('assigned-filters.apply');
    await apply.waitFor();
    await handleCode;
    await page.waitForTimeout(300);

    await dragHandle(page, 'assigned-filters', 30);
    // The pause gives a sheet that is closing time to go; without it the wait below could be met
    // by a button about to disappear.
    await page.waitForTimeout(600);
    await apply.waitFor();

    await dragHandle(page, 'assigned-filters', 400);
    await apply.waitFor({ state: 'detached' });
  });
});
