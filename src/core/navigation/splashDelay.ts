/** How long the splash stays over the first screen once the navigator is ready. */
export const SPLASH_DELAY_MS = 1000;
