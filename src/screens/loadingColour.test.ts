import { standOutColour } from './loadingColour';

const ON_SURFACE = 'rgba(0, 0, 0, 1)';
const theme = (primary: string, surface: string) => ({ primary, surface, scheme: { onSurface: ON_SURFACE } }) as never;

describe('standOutColour', () => {
  it.each([
    ['a dark primary on a white surface', 'rgba(25, 118, 210, 1)', 'rgba(255, 255, 255, 1)', 'rgba(25, 118, 210, 1)'],
    ['a pale primary on a white surface', 'rgba(255, 235, 59, 1)', 'rgba(255, 255, 255, 1)', ON_SURFACE],
    ['a primary the same as the surface', 'rgba(48, 48, 48, 1)', 'rgba(48, 48, 48, 1)', ON_SURFACE],
  ])('takes %s', (_case, primary, surface, expected) => {
    expect(standOutColour(theme(primary, surface))).toBe(expected);
  });
});
