import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tabBar } from './pages';

// The palette's text colours stay readable on the grounds they are drawn on: 4.5:1 for normal text.
// The browser test checks the screens it opens; this holds for the states it does not reach.

const sheet = readFileSync(join(__dirname, 'theme.css'), 'utf8');
const names = new Map([...sheet.matchAll(/--tv-([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));

type RGB = [number, number, number];

/** A theme name's colour, a translucent one laid over white as it is drawn. */
function colour(value: string): RGB {
  const ref = /^var\(--tv-([\w-]+)\)$/.exec(value);
  if (ref) return colour(names.get(ref[1]) ?? `unknown ${ref[1]}`);
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as RGB;
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(value);
  if (rgba) {
    const a = Number(rgba[4]);
    return [1, 2, 3].map((i) => Number(rgba[i]) * a + 255 * (1 - a)) as RGB;
  }
  throw new Error(`not a colour: ${value}`);
}

const named = (name: string) => colour(`var(--tv-${name})`);

function luminance([r, g, b]: RGB): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: RGB, b: RGB): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the theme', () => {
  it.each([
    // texts and captions on white, the page's ground and the fill
    ...['text', 'text-2', 'text-3'].flatMap((t) => ['white', 'ground', 'fill'].map((g) => [t, g])),
    ['brand', 'white'],
    ['brand-text', 'ground'],
    ['brand-text', 'brand-tint'],
    ['white', 'brand'],
    ['white', 'brand-text'],
    ['link', 'white'],
    ['link', 'link-tint'],
    ['white', 'link'],
    ['success', 'white'],
    ['white', 'success'],
    ['warning', 'white'],
    ['warning', 'warning-tint'],
    ['white', 'warning'],
    // a status tag with no state of its own
    ['white', 'gray-4'],
  ])('--tv-%s reads on --tv-%s', (fg, bg) => {
    expect(contrast(named(fg), named(bg))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['labels', tabBar.color],
    ['the chosen tab', tabBar.selectedColor],
  ])('the tab bar: %s read on its ground', (_, fg) => {
    expect(contrast(colour(fg), colour(tabBar.backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });

  it('reads a lighter grey as failing (the measure itself)', () => {
    expect(contrast(colour('#999'), colour('#fff'))).toBeCloseTo(2.85, 1);
  });
});
