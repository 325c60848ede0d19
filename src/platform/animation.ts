/** Animations run on the UI thread on the phone. */
export const USE_NATIVE_DRIVER = true;
