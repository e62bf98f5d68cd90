/** Escape has no meaning on a device: the back button does its work there. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

/** Escape pressed where the app cannot hear it (inside a web page's frame): nothing to pass on here. */
export function pressEscape(): void {}
