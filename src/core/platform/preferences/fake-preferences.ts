/*
 * In-memory style preferences built on the shared fake store, where removing a key is a write of
 * null.
 */
import { FakeKeyValueStore } from '@/core/platform/fake-key-value-store';
import type { Preferences } from './preferences';

export class FakePreferences extends FakeKeyValueStore implements Preferences {
  getString(key: string): Promise<string | null> {
    return this.read(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }
}
