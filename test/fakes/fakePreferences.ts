import { typedPreferences, type Preferences } from '@/platform/preferences';

/** An in-memory preference store that counts reads, with optional failing reads. */
export class FakePreferences {
  readonly values = new Map<string, string>();
  readonly reads: string[] = [];
  failReads = false;

  readonly prefs: Preferences = typedPreferences({
    getItem: async (key) => {
      this.reads.push(key);
      if (this.failReads) throw new Error('store unavailable');
      return this.values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      this.values.set(key, value);
    },
  });
}
