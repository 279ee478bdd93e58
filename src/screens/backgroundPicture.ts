// How a screen's background picture is requested. Shared with the build step
// that preloads the initial route's background, so that the preload and the
// picture pick the same size variant.

/** The picture covers the screen; on a phone that is the largest variant either way. */
export const BACKGROUND_SIZES = 'max(100vw, 100vh)';
