/*
 * Keeps preferences in localStorage unless given another Storage; being async, the methods turn a
 * storage exception, such as an exceeded quota, into a rejection.
 */
import type { Preferences } from './preferences';

export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
