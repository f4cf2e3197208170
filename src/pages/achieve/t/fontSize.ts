// The text-scaling test: the root font size follows the window width, and a tap enlarges it.
export const rootFontsizeOf = (windowWidth: number) => (windowWidth / 375) * 10;
/** Drops the fraction and adds 2. */
export const enlarged = (rootFontsize: number) => Math.trunc(rootFontsize) + 2;
/** The size as the page prints it: to two decimals, without the float's noise (11.04, not 11.040000000000001). */
export const shownSize = (rootFontsize: number) => String(Math.round(rootFontsize * 100) / 100);
