import type { Plugin } from 'vite';

// The endpoint table keeps each operation's description in the source for its readers; the app
// reads only path and method, so the build leaves the descriptions out (the entry keeps its shape).

const ENTRY_NOTE = /(\[\s*'[^']*',\s*'(?:GET|POST|DELETE)',\s*)"(?:[^"\\]|\\.)*"/g;

export function dropEndpointNotes(code: string): string {
  return code.replace(ENTRY_NOTE, "$1''");
}

export function endpointNotes(): Plugin {
  return {
    name: 'tarvel-endpoint-notes',
    apply: 'build',
    // on the source as written, before TypeScript is compiled away
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/common\/url\.ts$/.test(id.split('?')[0])) return null;
      return { code: dropEndpointNotes(code), map: null };
    },
  };
}
