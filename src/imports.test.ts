import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';

// The layers import one way: the shared folders never reach into a page, and no modules import each
// other round in a circle (type-only and on-demand imports count: they tie the modules all the same).
// A test is no module of the app: one beside a shared mechanism may open the pages that use it.

const SHARED = ['platform/', 'common/', 'components/'];
const CODE = ['.ts', '.vue', '.css'];

/** What each file imports of the others, by path below src; packages and assets are left out. */
function importGraph(files: Record<string, string>): Map<string, string[]> {
  const resolve = (from: string, spec: string): string | null => {
    let base: string;
    if (spec.startsWith('@/')) base = spec.slice(2);
    else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), spec));
    else return null;
    for (const c of [base, ...CODE.map((e) => base + e), base + '/index.ts']) if (c in files) return c;
    return null;
  };
  const patterns = [
    /^\s*import\s*['"]([^'"]+)['"]/gm,
    /^\s*(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
    // a single-file component's style from a file, and a stylesheet's own imports
    /<style\b[^>]*\ssrc=['"]([^'"]+)['"]/g,
    /^\s*@import\s+(?:url\()?['"]([^'"]+)['"]/gm,
  ];
  const graph = new Map<string, string[]>();
  for (const [path, text] of Object.entries(files)) {
    const deps = new Set<string>();
    for (const re of patterns) for (const m of text.matchAll(re)) {
      const to = resolve(path, m[1]);
      if (to && to !== path) deps.add(to);
    }
    graph.set(path, [...deps].sort());
  }
  return graph;
}

/** Imports from a module of a shared folder into pages/, as "from -> to". */
function sharedIntoPages(graph: Map<string, string[]>): string[] {
  const out: string[] = [];
  for (const [from, deps] of graph) {
    if (!SHARED.some((s) => from.startsWith(s)) || from.endsWith('.test.ts')) continue;
    for (const to of deps) if (to.startsWith('pages/')) out.push(`${from} -> ${to}`);
  }
  return out;
}

/** Each group of modules that import each other round (strongly connected, more than one file). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

function sourceTree(): Record<string, string> {
  const root = __dirname;
  const files: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (CODE.some((x) => e.name.endsWith(x))) files[relative(root, p).split('\\').join('/')] = readFileSync(p, 'utf8');
    }
  };
  walk(root);
  return files;
}

describe('imports', () => {
  it('the walker sees every kind of import: a circle through a type and an on-demand import, a shared file reaching a page by script or style', () => {
    const graph = importGraph({
      'platform/a.ts': "import type { B } from './b';\nexport const a = 1;",
      'platform/b.ts': "// import nothing from './c'\nexport async function b() { return import('./a'); }",
      'platform/c.ts': "import {\n  x,\n} from '@/common/x';\nexport * from './c2';",
      'platform/c2.ts': "import './c';\nimport 'vant/es/button/style/index.mjs';",
      'common/x.ts': "export const s = 'from ./y';\nexport { p } from '@/pages/p/p';",
      'components/v/v.vue': "<script setup lang=\"ts\">\nimport P from '../../pages/p/p.vue';\n</script>\n<style src=\"@/pages/p/p.css\" scoped></style>",
      'components/v/v.css': "@import './w.css';",
      'components/v/w.css': '.w { color: red; }',
      'pages/p/p.css': '.p { color: red; }',
      'pages/p/p.ts': "import { x } from '@/common/x';",
      'components/v/v.test.ts': "import P from '@/pages/p/p.vue';",
      'pages/p/p.vue': '<template><div /></template>',
      'pages.ts': "import('./pages/p/p.vue');",
    });
    expect(graph.get('platform/b.ts')).toEqual(['platform/a.ts']);
    expect(graph.get('components/v/v.css')).toEqual(['components/v/w.css']);
    expect(circles(graph).map((g) => g.join(' ')).sort()).toEqual([
      'common/x.ts pages/p/p.ts',
      'platform/a.ts platform/b.ts',
      'platform/c.ts platform/c2.ts',
    ]);
    expect(sharedIntoPages(graph).sort()).toEqual(['common/x.ts -> pages/p/p.ts', 'components/v/v.vue -> pages/p/p.css', 'components/v/v.vue -> pages/p/p.vue']);
  });

  const graph = importGraph(sourceTree());

  it('no module of platform, common or components imports from pages', () => {
    expect(graph.get('components/h5Host/h5Host.vue')).toContain('common/h5/bridge.ts');
    expect(sharedIntoPages(graph)).toEqual([]);
  });

  it('no modules import each other round', () => {
    expect(circles(graph)).toEqual([]);
  });
});
