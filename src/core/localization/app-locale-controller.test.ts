/*
 * Runs the language controller against an in-memory preference store that logs writes and can be
 * told to fail them. Each test builds its own pair through `controllerWith`, then checks the
 * active language, the listener calls and what was saved. The order of these effects matters: the
 * language changes first and the save follows.
 */
import type { Preferences } from '@/core/platform/preferences/preferences';
import { AppLocaleController, appLocalePreferenceKey } from './app-locale-controller';

class RecordingPreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failWrites = false;

  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    // Logged before the failure check, so `writes` holds attempts and `values` only what was
    // stored.
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

function controllerWith(saved?: string) {
  const preferences = new RecordingPreferences();
  // Seeds the map directly, which keeps `writes` free for the controller's own saves.
  if (saved !== undefined) preferences.values.set(appLocalePreferenceKey, saved);
  const controller = new AppLocaleController(preferences);
  const changes: string[] = [];
  controller.subscribe((code) => changes.push(code));
  return { controller, preferences, changes };
}

describe('AppLocaleController', () => {
  // The default 'ar' is active until `load` completes, whatever is saved.
  it.each([
    ['nothing saved', undefined, 'ar'],
    ['English saved', 'en', 'en'],
    ['Arabic saved', 'ar', 'ar'],
    ['an unvalidated text', 'fr', 'fr'],
  ])('loads %s', async (_case, saved, expected) => {
    const { controller } = controllerWith(saved);
    expect(controller.languageCode()).toBe('ar');
    await controller.load();
    expect(controller.languageCode()).toBe(expected);
  });

  // Only 'ar' toggles to 'en'; any other code, such as 'fr', goes to 'ar'.
  it.each([
    ['ar', 'en'],
    ['en', 'ar'],
    ['fr', 'ar'],
  ])('toggles from %s to %s and saves it', async (from, to) => {
    const { controller, preferences } = controllerWith(from);
    await controller.load();
    await controller.toggle();
    expect(controller.languageCode()).toBe(to);
    expect(preferences.values.get(appLocalePreferenceKey)).toBe(to);
  });

  it('notifies before saving, so requests sent meanwhile carry the new language', async () => {
    const { controller, preferences } = controllerWith();
    const writesSeenByListener: number[] = [];
    controller.subscribe(() => writesSeenByListener.push(preferences.writes.length));
    // Not awaited yet: the language changes in the synchronous part of `set`, and the listener
    // runs while the write log is still empty.
    const setting = controller.set('en');
    expect(controller.languageCode()).toBe('en');
    expect(writesSeenByListener).toEqual([0]);
    await setting;
    expect(preferences.writes).toEqual([[appLocalePreferenceKey, 'en']]);
  });

  // The equality check guards only the store update, not the save.
  it('setting the active language notifies nobody and still saves', async () => {
    const { controller, preferences, changes } = controllerWith();
    await controller.set('ar');
    expect(changes).toEqual([]);
    expect(preferences.writes).toEqual([[appLocalePreferenceKey, 'ar']]);
  });

  // The first toggle switches to 'en' before its save settles, so the second one already reads
  // 'en' and goes back to 'ar'.
  it('two quick toggles return to the first language', async () => {
    const { controller, changes } = controllerWith();
    await Promise.all([controller.toggle(), controller.toggle()]);
    expect(controller.languageCode()).toBe('ar');
    expect(changes).toEqual(['en', 'ar']);
  });

  // A rejected save reaches the caller but does not roll the language back.
  it('keeps a language whose save failed for this run', async () => {
    const { controller, preferences } = controllerWith();
    preferences.failWrites = true;
    await expect(controller.set('en')).rejects.toThrow('disk full');
    expect(controller.languageCode()).toBe('en');
    expect(preferences.values.has(appLocalePreferenceKey)).toBe(false);
  });
});
