/*
 * Starts the development server on a free local port, opens its page in headless Chromium and
 * prints how many elements carry certain test ids and how their HTML begins, first on the opening
 * form and then in register mode.
 */
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/src/create-dev-server';
(async () => {
  const server = createDevServer();
  // Port 0 lets the system pick a free port, so the real number is read back from the bound
  // address.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as { port: number };
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId('auth.page').waitFor();
  for (const id of ['auth.field.login', 'auth.field.password', 'auth.login.submit', 'auth.mode.register', 'auth.language-toggle']) {
    const el = page.getByTestId(id);
    console.log(id, await el.count(), await el.first().evaluate((e) => e.outerHTML.slice(0, 300)));
  }
  await page.getByTestId('auth.mode.register').click();
  for (const id of ['auth.terms', 'registration-terms', 'auth.field.email']) {
    const el = page.getByTestId(id);
    console.log(id, await el.count(), await el.first().evaluate((e) => e.outerHTML.slice(0, 400)));
  }
  await browser.close();
  await server.close();
})();
