/** @jest-environment node */
import { navigationAppPackages as appPackages } from '../src/core/platform/navigation-apps/navigation-app-links';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with-navigation-app-queries') as {
  addNavigationAppQueries: (manifest: Manifest) => Manifest;
  navigationAppPackages: string[];
};

/**
 * Parsed XML keeps an element's attributes under `$`, keyed by their prefixed name, such as
 * `android:name`.
 */
type Named = { $: Record<string, string> };
interface Manifest {
  manifest: { queries?: { package?: Named[]; intent?: { data?: Named[] }[] }[] };
}

/**
 * Reads the first queries element, the one the plugin fills, and keeps the intents' order, so a
 * test can tell existing entries from appended ones.
 */
const schemesOf = (manifest: Manifest) =>
  manifest.manifest.queries?.[0]?.intent?.flatMap((intent) =>
    (intent.data ?? []).map((data) => data.$['android:scheme']),
  );

describe('with-navigation-app-queries', () => {
  // toEqual compares order too, so the plugin's list and the app's must change together.
  it('declares the packages the picker looks for', () => {
    expect(plugin.navigationAppPackages).toEqual(Object.values(appPackages));
  });

  it('adds the packages and link schemes once, keeping queries already there', () => {
    const manifest: Manifest = {
      manifest: { queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }] },
    };
    // The plugin edits the manifest in place, so the second call meets the first call's entries
    // and must add none again.
    const twice = plugin.addNavigationAppQueries(plugin.addNavigationAppQueries(manifest));
    expect(twice.manifest.queries).toHaveLength(1);
    expect(twice.manifest.queries?.[0]?.package?.map((entry) => entry.$['android:name'])).toEqual(
      Object.values(appPackages),
    );
    // The existing https entry stays first and is not repeated; the other three follow in the
    // plugin's order.
    expect(schemesOf(twice)).toEqual(['https', 'google.navigation', 'waze', 'geo']);
  });

  it('creates the queries of a manifest that has none', () => {
    const manifest = plugin.addNavigationAppQueries({ manifest: {} });
    expect(schemesOf(manifest)).toEqual(['google.navigation', 'waze', 'geo', 'https']);
  });
});
