/** The Chromium to drive (see browser.mjs); null when none is found. */
export function findChromium(env?: NodeJS.ProcessEnv, places?: string[]): string | null;
