/**
 * The start of a page's head up to its character set and viewport, after which the build and the
 * server add their links and scripts. The viewport comes first because the preload scanner sizes
 * a preloaded picture (`imagesizes="94vw"`) by the viewport it knows when it meets the link: before
 * the viewport is read that is a desktop's 980 px, and it fetches a larger copy than the page draws.
 */
export const HEAD_START = /<head>\s*(?:<meta charset="[^"]*"\s*\/?>)?\s*(?:<meta name="viewport"[^>]*>)?/i;
