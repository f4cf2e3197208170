// The text-scaling test: the root font size follows the window width, and a tap enlarges it.
export const rootFontsizeOf = (windowWidth: number) => (windowWidth / 375) * 10;
/** Drops the fraction and adds 2. */
export const enlarged = (rootFontsize: number) => Math.trunc(rootFontsize) + 2;
