/**
 * A sample built asset, which one test rewrites to make the copy stale.
 */
export const build = 1;
