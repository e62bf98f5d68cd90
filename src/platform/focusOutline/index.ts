import type { TextStyle } from 'react-native';

/** On a device a focused field shows its caret and nothing more: no outline to take away. */
export const noFocusOutline: TextStyle = {};
