/*
 * Checks the gate that runs before order work: when it lets the caller go on, when it opens the
 * required-notifications page, and what it returns. setup builds real test services around a
 * scripted API and a fake navigation that only records dispatched actions. No page is rendered;
 * closePage plays its part by settling the request id found in the last recorded action. A gate
 * that has opened the page stays pending until then, so those tests start it, let it run with
 * settle and only afterwards look at the result.
 */
import type { ApiResponse } from '@/core/network/api-client';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { createTestServices, deferred } from '@/test-support/test-services';
import { appConfigQueryKey, type AppConfig } from '@/features/bootstrap';
import {
  answerRegistration,
  pushConfig,
} from '@/features/notifications/notifications-test-support';
import { ensureRequiredNotifications } from './ensure-required-notifications';
import { settleRequiredNotificationsPage } from './required-notifications-results';

/**
 * The parts of the dispatched push action that these tests read.
 */
interface PushAction {
  type: string;
  payload: { name: string; params: { requestId: number } };
}

/**
 * Null differs from leaving an option out: a null config leaves the cache empty, so the gate has
 * to request it, and a null readiness leaves the value unset.
 */
function setup({
  config = pushConfig({ required: true }),
  readiness = null,
}: { config?: AppConfig | null; readiness?: boolean | null } = {}) {
  const api = new ScriptedApiClient();
  const services = createTestServices({ apiClient: api });
  // Filling the query cache lets the gate read the configuration without a request, which is why
  // some tests can expect no API calls at all.
  if (config !== null) services.queryClient.setQueryData(appConfigQueryKey, config);
  if (readiness !== null) services.notificationReadiness.set(readiness);
  const navigation = { dispatch: jest.fn<void, [PushAction]>() };
  // An object rather than a plain boolean, so a test can change it while the gate is running and
  // isShown sees the new value.
  const shown = { now: true };
  const gate = () => ensureRequiredNotifications(navigation, () => shown.now, services);
  const openedPages = () => navigation.dispatch.mock.calls.map(([action]) => action.payload.name);
  /** Closes the page that the gate opened, with its outcome. */
  const closePage = (ready: boolean) => {
    // The request id in the action ties the outcome to the promise the gate is waiting on.
    const action = navigation.dispatch.mock.calls.at(-1)?.[0];
    if (action === undefined) throw new Error('No page was opened.');
    settleRequiredNotificationsPage(action.payload.params.requestId, ready);
  };
  const routes = () => api.calls.map(({ method, path }) => `${method} ${path}`);
  return { api, services, gate, shown, openedPages, closePage, routes };
}

/** Lets the gate's awaited steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ensureRequiredNotifications', () => {
  it('lets the caller go on at once when push is not required', async () => {
    const { gate, api, openedPages } = setup({ config: pushConfig({ required: false }) });

    await expect(gate()).resolves.toBe(true);
    // Neither the configuration nor the preferences were requested.
    expect(api.calls).toEqual([]);
    expect(openedPages()).toEqual([]);
  });

  // The gate skips its quick check only for an exact false, so unknown and true both run it. A
  // readiness of true is checked again rather than taken as the answer.
  it.each([
    ['not yet known', null],
    ['true', true],
  ])('with readiness %s registers quietly and lets the caller go on', async (_label, readiness) => {
    const { gate, api, services, openedPages, routes } = setup({ readiness });
    answerRegistration(api);

    await expect(gate()).resolves.toBe(true);
    expect(routes()).toEqual([
      'GET /notification-preferences',
      'GET /notification-preferences',
      'POST /device-tokens',
    ]);
    // In the first row the value was unset before, so the quick check itself has recorded the
    // result.
    expect(services.notificationReadiness.value).toBe(true);
    expect(openedPages()).toEqual([]);
  });

  it('opens the page at once, without a check, when readiness is false', async () => {
    const { gate, api, openedPages } = setup({ readiness: false });

    // Not awaited, because nothing closes the page here and the promise stays pending.
    void gate();
    await settle();

    expect(openedPages()).toEqual(['RequiredNotifications']);
    expect(api.calls).toEqual([]);
  });

  // The columns are label, cached config, answer to GET /config and answer to the preferences
  // request; null in an answer column means nothing is scripted for it.
  it.each([
    ['the configuration cannot be loaded', null, new Error('offline'), null],
    ['the quick check fails', pushConfig({ required: true }), null, new Error('offline')],
    [
      'the quick check finds notifications not ready',
      pushConfig({ required: true }),
      null,
      jsonResponse({ data: { push_enabled: false } }),
    ],
  ])('opens the page when %s', async (_label, config, configAnswer, preferencesAnswer) => {
    const { gate, api, services, openedPages } = setup({ config });
    if (configAnswer) api.answer('GET /config', configAnswer);
    if (preferencesAnswer) api.answer('GET /notification-preferences', preferencesAnswer);

    void gate();
    await settle();

    expect(openedPages()).toEqual(['RequiredNotifications']);
    // Without a configuration the gate fails before the quick check, so readiness is checked only
    // in the rows that got that far.
    if (config !== null) expect(services.notificationReadiness.value).toBe(false);
  });

  it.each([
    ['closed by its success', true],
    ['closed in any other way', false],
  ])('gives the outcome of the page %s', async (_label, ready) => {
    const { gate, closePage } = setup({ readiness: false });

    // The promise is kept and awaited only after closePage; awaiting it here would never finish.
    const outcome = gate();
    await settle();
    closePage(ready);

    await expect(outcome).resolves.toBe(ready);
  });

  // The preferences answer is held back so that the calling page can go away in the middle of the
  // check.
  it('gives false and opens nothing when the calling page went away during the check', async () => {
    const { gate, api, shown, openedPages } = setup();
    const preferences = deferred<ApiResponse>();
    api.answer('GET /notification-preferences', () => preferences.promise);

    const outcome = gate();
    await settle();
    // Has to change before the answer arrives, because the gate asks isShown after the check and
    // just before it would open the page.
    shown.now = false;
    preferences.resolve(jsonResponse({ data: { push_enabled: false } }));

    await expect(outcome).resolves.toBe(false);
    expect(openedPages()).toEqual([]);
  });
});
