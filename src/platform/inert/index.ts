/**
 * A ref that takes a hidden part of the page out of reach of the keyboard and of assistive
 * technology. On a device the hidden views' accessibility props do that already, and no keyboard
 * walks the page, so there is nothing more to do.
 */
export function useInert(_inert: boolean): undefined {
  return undefined;
}
