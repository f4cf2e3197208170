import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Brotli and gzip copies of the built text files, made once at build time, so that the server
// sends them as they are (name.js.br, name.js.gz beside name.js). A copy that saves too little is
// not written; the server then sends the file itself.

const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest)$/i;
/** below this, a copy saves no more than the header that names its encoding costs (`content-encoding: br`);
 * a script of a few hundred bytes still comes at about half its size */
const MIN_BYTES = 150;

export function precompressDir(dir: string): { file: string; br: number; gz: number }[] {
  const made: { file: string; br: number; gz: number }[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const file = path.join(d, name);
      if (statSync(file).isDirectory()) {
        walk(file);
        continue;
      }
      if (!TEXT.test(name)) continue;
      const data = readFileSync(file);
      if (data.length < MIN_BYTES) continue;
      const br = brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      });
      const gz = gzipSync(data, { level: 9 });
      // worth it only when a copy is clearly smaller
      if (br.length < data.length * 0.9) writeFileSync(file + '.br', br);
      if (gz.length < data.length * 0.9) writeFileSync(file + '.gz', gz);
      made.push({ file: path.relative(dir, file), br: br.length, gz: gz.length });
    }
  };
  walk(dir);
  return made;
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tarvel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
