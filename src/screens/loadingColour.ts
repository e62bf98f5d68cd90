import type { AppTheme } from '@/core/theme/appTheme';
import { relativeLuminance, type Argb } from '@/core/theme/colour';
import { cssRgb } from '@/frame/appBarStyle';

// The least contrast a graphic needs against what is behind it to be made out (WCAG's 3:1).
const MIN_CONTRAST = 3;

function contrast(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The loading indicator's colour on its surface disc: the primary colour, or on-surface where the primary would not show. */
export function standOutColour(theme: Pick<AppTheme, 'primary' | 'surface' | 'scheme'>): string {
  const primary = cssRgb(theme.primary);
  const surface = cssRgb(theme.surface);
  if (primary === undefined || surface === undefined) return theme.scheme.onSurface;
  return contrast(primary, surface) >= MIN_CONTRAST ? theme.primary : theme.scheme.onSurface;
}
