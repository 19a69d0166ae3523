/** The Android application id: the build's package, and what the web host vouches for. */
export const ANDROID_PACKAGE = 'br.org.kovira.app';
