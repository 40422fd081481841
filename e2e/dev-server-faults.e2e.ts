/*
 * Checks the test server's dropped answers as seen by a real browser, which the tests on lost
 * answers depend on. A message is sent with `fetch` inside the page, and the control interface
 * then tells how many requests arrived and what was stored. The same message id is sent twice in
 * each test, first into the fault and then without it.
 */
import type { Page } from 'playwright-core';

import { appTest, control, openApp } from './support';
import { serverUrl } from './support/server-url';

const messagesPath = '/api/v1/orders/1208/conversation/messages';

/**
 * Signs in from the test process, as the tests need just a token and not the app's own session.
 */
async function signIn(): Promise<string> {
  const response = await fetch(new URL('/api/v1/auth/login', serverUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'provider@morvik.test', password: 'Password1!' }),
  });
  return ((await response.json()) as { data: { access_token: string } }).data.access_token;
}

/** A chat message sent by the page itself, over the browser's own connections. */
function sendFromPage(page: Page, token: string, clientMessageId: string): Promise<string> {
  // Runs in the page, so the values are passed in as an argument because the function cannot see
  // the variables here. The path resolves against the page's own address. A rejected `fetch`
  // becomes 'lost', so a drop is a result to compare and not an exception.
  return page.evaluate(
    ({ path, authorization, body }) =>
      fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization },
        body,
      }).then(
        (response) => 'answered ' + response.status,
        () => 'lost',
      ),
    {
      path: messagesPath,
      authorization: `Bearer ${token}`,
      body: JSON.stringify({ client_message_id: clientMessageId, type: 'text', body: 'Hello' }),
    },
  );
}

// The browser holds connections from loading the app; it must not resend a dropped request on
// one of them unseen, or a lost answer would never reach the page.
describe('dropped answers, as the browser meets them', () => {
  appTest(
    'a drop before the handler fails the request once and stores nothing',
    async ({ page }) => {
      await openApp(page);
      const token = await signIn();
      await control.injectFault({ method: 'POST', path: messagesPath, drop: true });

      expect(await sendFromPage(page, token, 'c-dropped-before')).toBe('lost');
      // One recorded request means the browser did not quietly send it again.
      expect(await control.requests({ method: 'POST', path: messagesPath })).toHaveLength(1);
      expect(await control.clientMessages('c-dropped-before')).toEqual([]);
      // The fault is used up by the first request. As nothing was stored, this send creates the
      // message and gets 201.
      expect(await sendFromPage(page, token, 'c-dropped-before')).toBe('answered 201');
    },
  );

  appTest(
    'a drop after the handler loses the answer of a stored message; the retry replays it',
    async ({ page }) => {
      await openApp(page);
      const token = await signIn();
      await control.injectFault({
        method: 'POST',
        path: messagesPath,
        afterHandler: true,
        drop: true,
      });

      expect(await sendFromPage(page, token, 'c-dropped-after')).toBe('lost');
      expect(await control.requests({ method: 'POST', path: messagesPath })).toHaveLength(1);
      expect(await control.clientMessages('c-dropped-after')).toHaveLength(1);
      // The message exists already, so the same id gets 200 and not the 201 of a new one.
      expect(await sendFromPage(page, token, 'c-dropped-after')).toBe('answered 200');
    },
  );
});
