/*
 * Checks the order in which findChromium searches by passing in both the environment and the list
 * of places, with files made in a temporary directory, so a browser installed on the machine
 * cannot change the result.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './browser.mjs';

function program(dir: string, name: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  // The lookup tests only whether the file may be executed and never starts it, so a bare shebang
  // line passes for a browser.
  chmodSync(file, 0o755);
  return file;
}

describe('findChromium', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'browser-'));

  it('takes CHROMIUM_PATH as it is, also when it points nowhere (a wrong setting is told, not replaced)', () => {
    expect(findChromium({ CHROMIUM_PATH: '/nowhere/chromium', PATH: '' }, [])).toBe('/nowhere/chromium');
  });

  it('looks on PATH by the usual names, then in the usual places, else finds none', () => {
    const onPath = mkdtempSync(path.join(dir, 'p-'));
    const chrome = program(onPath, 'google-chrome');
    const place = program(mkdtempSync(path.join(dir, 'q-')), 'chromium');
    const notRunnable = path.join(dir, 'plain');
    writeFileSync(notRunnable, '');
    // The missing directory comes first, so the search has to go on past it; place is runnable
    // too, yet PATH wins.
    expect(findChromium({ PATH: `/missing${path.delimiter}${onPath}` }, [place])).toBe(chrome);
    expect(findChromium({ PATH: '/missing' }, [notRunnable, place])).toBe(place);
    expect(findChromium({ PATH: '/missing' }, [notRunnable])).toBeNull();
  });
});
