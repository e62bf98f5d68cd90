import type { TextStyle } from 'react-native';

import type { TextStyleConfig } from '@/core/theme/styleTypes';
import type { FontFamily } from '@/platform/fonts';

function nearestFace(family: FontFamily, weight: number): string {
  const weights = Object.keys(family.faces).map(Number);
  const best = weights.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return family.faces[best];
}

/** Finds a family by exact name, in table order, and styles the base style with its face. */
export function fontStyle(families: readonly FontFamily[], name: string, base: TextStyleConfig): TextStyle {
  const family = families.find((f) => f.name === name);
  if (!family) throw new Error(`No font family by name '${name}' was found.`);
  return {
    fontFamily: nearestFace(family, base.fontWeight),
    color: base.color,
    fontSize: base.fontSize,
    fontStyle: base.fontStyle,
  };
}
