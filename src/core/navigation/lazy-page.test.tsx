/*
 * Checks how loading a page's code ahead affects its first showing, both when that load succeeds
 * and when it fails. A counting loader fails a set number of times before it brings the page, so
 * the call count tells a shared load from a new one. Each case has its own page name, because
 * loaded pages are remembered by name across the module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';
import { lazyPage } from './lazy-page';

const offline = new TypeError('Failed to fetch');

/** A page module whose loads fail `failures` times, then bring a page named `name`. */
function pageModule(name: string, failures: number) {
  const Page = () => <Text>{name} shown</Text>;
  let loads = 0;
  const load = jest.fn(async (): Promise<Record<string, typeof Page>> => {
    loads++;
    // With `failures` 1, call 1 throws and call 2 brings the page.
    if (loads <= failures) throw offline;
    return { [name]: Page };
  });
  return { load, Page: lazyPage(load, name) };
}

/**
 * `preload` returns no promise to await, so a zero timer lets the load's pending callbacks run
 * first.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('lazyPage preload', () => {
  it('loads the code ahead, so that the page shows at once', async () => {
    const { load, Page } = pageModule('PreloadedPage', 0);
    Page.preload();
    await settle();

    await renderWithProviders(<Page />);
    expect(screen.getByText('PreloadedPage shown')).toBeTruthy();
    expect(screen.queryByTestId('page.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loads again when shown', 'RecoveredPage', 1, 2],
    ['still offers "Try again" when that load fails too', 'RetriedPage', 2, 3],
  ])('after a failed preload, the page %s', async (_, name, failures, loads) => {
    const { load, Page } = pageModule(name, failures);
    Page.preload();
    await settle();
    // A failed preload starts no second load by itself; the showing does.
    expect(load).toHaveBeenCalledTimes(1);

    // React reports the error the failure card's boundary caught.
    if (failures > 1) jest.spyOn(console, 'error').mockImplementationOnce(() => {});
    await renderWithProviders(<Page />, { language: 'en' });
    if (failures > 1) {
      expect(await screen.findByText('Could not open this page')).toBeTruthy();
      // The new load settles inside act.
      await act(async () => fireEvent.press(screen.getByTestId('data-load-failure.retry')));
    }
    expect(await screen.findByText(`${name} shown`)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
