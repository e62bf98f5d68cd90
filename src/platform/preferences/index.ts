import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value preference store, typed. A stored value that is not of the asked type
 * reads as a failure, so callers can tell "absent" from "unreadable".
 */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference ${key} is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** Raw text storage; AsyncStorage on the device, localStorage in the browser. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The largest magnitude read as an integer: one step on from it is still a safe integer. */
const MAX_STORED_INT = Number.MAX_SAFE_INTEGER - 2;

export function typedPreferences(store: TextStore): Preferences {
  return {
    async getString(key) {
      return (await store.getItem(key)) ?? undefined;
    },
    setString: (key, value) => store.setItem(key, value),
    async getInt(key) {
      const raw = await store.getItem(key);
      if (raw === null) return undefined;
      // Digits beyond the safe range round (or overflow to Infinity): such a value is no integer
      // here. Nor is one at the safe range's edge: a count one step on could never be written back.
      const value = /^-?\d+$/.test(raw) ? Number.parseInt(raw, 10) : Number.NaN;
      if (!Number.isSafeInteger(value) || Math.abs(value) > MAX_STORED_INT)
        throw new PreferenceTypeError(key, 'integer');
      return value;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`Preference ${key}: ${value} is not a safe integer`);
      await store.setItem(key, String(value));
    },
    async getBool(key) {
      const raw = await store.getItem(key);
      if (raw === null) return undefined;
      if (raw !== 'true' && raw !== 'false') throw new PreferenceTypeError(key, 'truth value');
      return raw === 'true';
    },
    setBool: (key, value) => store.setItem(key, value ? 'true' : 'false'),
  };
}

export const preferences: Preferences = typedPreferences(AsyncStorage);
