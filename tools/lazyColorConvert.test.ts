type Table = Record<
  string,
  Record<string, ((...args: unknown[]) => unknown) & { raw: (...args: unknown[]) => unknown }>
>;

const real = jest.requireActual<Table>('color-convert/index.js');
const lazy = jest.requireActual<Table>('./lazyColorConvert.js');

// One colour in each model, as the package itself gives it.
const RGB = [120, 60, 200];
const samples = Object.fromEntries(Object.keys(real).map((m) => [m, m === 'rgb' ? RGB : real.rgb[m](RGB)]));

describe('the colour conversions built on first use', () => {
  it('have the models, channels, labels and conversions of the package, in its order', () => {
    expect(Object.keys(lazy)).toEqual(Object.keys(real));
    for (const from of Object.keys(real)) {
      expect(Object.keys(lazy[from])).toEqual(Object.keys(real[from]));
      expect([lazy[from].channels, lazy[from].labels]).toEqual([real[from].channels, real[from].labels]);
      for (const to of Object.keys(real[from])) {
        expect([from, to, lazy[from][to](samples[from]), lazy[from][to].raw(samples[from])]).toEqual([
          from,
          to,
          real[from][to](samples[from]),
          real[from][to].raw(samples[from]),
        ]);
      }
    }
  });

  // What color reads as it loads: each model's channels and labels.
  it('build no route until a conversion is asked for, and then every route at once', () => {
    jest.isolateModules(() => {
      const built = jest.fn();
      jest.doMock('color-convert/index.js', () => {
        built();
        return jest.requireActual('color-convert/index.js');
      });
      const table = jest.requireActual<Table>('./lazyColorConvert.js');
      for (const model of Object.keys(table)) expect(table[model].labels.length).toBe(table[model].channels);
      expect(built).not.toHaveBeenCalled();
      expect([table.rgb.hsl(RGB), table.hsl.hex(real.rgb.hsl(RGB))]).toEqual([
        real.rgb.hsl(RGB),
        real.hsl.hex(real.rgb.hsl(RGB)),
      ]);
      expect(built).toHaveBeenCalledTimes(1);
    });
  });
});
