import type { TextStyle } from 'react-native';

/**
 * The browser draws a focus ring round a focused field; the app's fields mark focus with their
 * caret, as on a device. React Native's types know no "none" outline, the browser does.
 */
export const noFocusOutline: TextStyle = { outlineStyle: 'none' as TextStyle['outlineStyle'] };
