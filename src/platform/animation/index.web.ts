/** The browser has no native animation module: animations run in JavaScript, without a warning. */
export const NATIVE_DRIVER = false;
