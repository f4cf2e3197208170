// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { transform } from 'esbuild';
import { url } from '../src/common/url';
import { dropEndpointNotes } from './endpointNotes';

const source = readFileSync(path.join(process.cwd(), 'src/common/url.ts'), 'utf8');

/**
 * Compiles the given source text and imports it from a data: URL, so the edited table runs as a
 * real module without being written to disk.
 */
async function load(code: string): Promise<typeof url> {
  const js = (await transform(code, { loader: 'ts', format: 'esm' })).code;
  return (await import('data:text/javascript;base64,' + Buffer.from(js).toString('base64'))).url;
}

/**
 * One row per entry: group, key, then the entry's own elements, so index 2 is the path, 3 the
 * method, 4 the description and 5 the mark. The group's name is a label, not an entry, and is left
 * out.
 */
const flat = (t: typeof url) =>
  Object.entries(t).flatMap(([g, entries]) =>
    Object.entries(entries).filter(([k]) => k !== 'name').map(([k, e]) => [g, k, ...(e as readonly string[])]),
  );

describe('endpoint table in the build', () => {
  it('keeps every entry with its path, method and mark, and no description text', async () => {
    const built = await load(dropEndpointNotes(source));
    const before = flat(url);
    const after = flat(built);
    expect(after.map(([g, k, p, m, , ok]) => [g, k, p, m, ok])).toEqual(before.map(([g, k, p, m, , ok]) => [g, k, p, m, ok]));
    expect(after.every((e) => e[4] === '')).toBe(true);
    // Equal lengths show that a description is emptied in place; taking it out would move the mark
    // from index 5 to 4.
    expect(after.map((e) => e.length)).toEqual(before.map((e) => e.length));
    // the group labels stay
    expect(Object.values(built).map((g) => g.name)).toEqual(Object.values(url).map((g) => g.name));
  });
});
