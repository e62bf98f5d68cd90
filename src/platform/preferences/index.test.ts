import { PreferenceTypeError, typedPreferences } from '.';

function store(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const prefs = typedPreferences({
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  });
  return { values, prefs };
}

describe('typed preferences', () => {
  it.each([
    ['a negative integer', '-5', -5],
    ['the largest integer that leaves room for one more', String(2 ** 53 - 3), 2 ** 53 - 3],
    ['the smallest one', String(-(2 ** 53 - 3)), -(2 ** 53 - 3)],
  ])('reads %s', async (_, raw, value) => {
    await expect(store({ k: raw }).prefs.getInt('k')).resolves.toBe(value);
  });

  it.each([
    ['400 nines', '9'.repeat(400)],
    ['one past the safe integers', '9007199254740993'],
    ['the largest safe integer, with no room for one more', String(Number.MAX_SAFE_INTEGER)],
    ['one below it', String(Number.MAX_SAFE_INTEGER - 1)],
    ['the smallest safe integer', String(Number.MIN_SAFE_INTEGER)],
    ['Infinity', 'Infinity'],
    ['a fraction', '2.5'],
  ])('reads %s as no integer', async (_, raw) => {
    await expect(store({ k: raw }).prefs.getInt('k')).rejects.toThrow(PreferenceTypeError);
  });

  it.each([Number.POSITIVE_INFINITY, Number.NaN, 2.5, 2 ** 60])(
    'never writes %s into an integer key',
    async (value) => {
      const { values, prefs } = store();
      await expect(prefs.setInt('k', value)).rejects.toThrow(RangeError);
      expect(values.has('k')).toBe(false);
    },
  );
});
