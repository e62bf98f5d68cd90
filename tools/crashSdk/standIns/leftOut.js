// What a left-out feature's integration becomes: its name and no hooks. The app's options never
// ask for one (a test pins it); were one asked for, the SDK would set it up as doing nothing.
export const leftOutIntegration = (name) => () => ({ name });

/** A component the SDK wraps the app's root in for a left-out feature: its children alone. */
export const passThrough = ({ children }) => children ?? null;
