/** Whether animations run on the UI thread: the platform's animation module is there. */
export const NATIVE_DRIVER = true;
