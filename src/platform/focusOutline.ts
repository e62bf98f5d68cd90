import type { TextStyle } from 'react-native';

/** A text field's own focus marking: the platform's caret and underline suffice on a device. */
export const noFocusOutline: TextStyle = {};
