/** Escape has no meaning on a device: the back button does its work there. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
