/**
 * A ref for a modal layer that keeps the keyboard's focus inside it while `active`. On a device no
 * keyboard walks the page and the platform's accessibility focus follows the hidden views' props,
 * so there is nothing to hold.
 */
export function useFocusTrap(_active: boolean): undefined {
  return undefined;
}
