/**
 * The text faces the app carries, by family and weight: the family table of `fonts` has exactly
 * these, and the configuration check refuses a text style that asks for any other face (it would
 * be drawn in the nearest weight, or fail for an unknown family). Plain data, for the build's check.
 */
export const CARRIED_FACES: Readonly<Record<string, readonly number[]>> = {
  Lato: [400, 700],
  Roboto: [300, 400, 500],
};

/** The one icon font family the configuration's icons are drawn with. */
export const CONFIGURED_ICON_FAMILY = 'FontAwesome5_Solid';
