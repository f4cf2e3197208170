import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';
import { encodeQuery } from '../src/platform/http';
import type { Ask } from '../src/pages/index/firstAsks';

// The first pages of a start are lazily loaded chunks, asked for only once the entry has run.
// For the addresses a start usually takes, a small script in index.html asks for those chunks
// (and their styles) at once, beside the entry; the page stack then finds them loaded, and takes
// each page's list of files from the script (`__tarvelStartFiles`, by module under src/).
// The script also sends the first requests of those pages to the server (`__tarvelAhead`, by
// address), while the entry is still on its way; the HTTP client takes each reply once, when the
// page asks the same with the same headers (src/platform/http.ts).

/** address → the page modules its start shows first, in the order they show */
export type StartRoads = Record<string, string[]>;
/** address → the requests its first pages send first */
export type StartAsks = Record<string, readonly Ask[]>;

/** The address a GET of the service client has, under the service's API root. */
export function askAddress(apiRoot: string, [entry, params]: Ask): string {
  const q = encodeQuery(params);
  return apiRoot + entry[0] + (q ? '?' + q : '');
}

/**
 * The start script: the files (page module → files) and the requests (addresses under the API
 * root) of the address the app opens at. The API root is the service root of the build, or the
 * page's own origin; the login record's token and member go with the requests as the service client
 * sends them.
 */
export function startScript(files: Record<string, Record<string, string[]>>, asks: Record<string, string[]>, serviceRoot: string): string {
  return (
    `(function(){var p=location.pathname.replace(/\\/index\\.html$/,'').replace(/\\/+$/,'')||'/';var t=${JSON.stringify(files)}[p];` +
    `if(t){window.__tarvelStartFiles=t;var s={};for(var m in t)for(var i=0;i<t[m].length;i++){var f=t[m][i];` +
    `if(s[f])continue;s[f]=1;var l=document.createElement('link');` +
    `if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    // asked as the entry and the loader of lazy chunks ask (crossorigin), so the copy is the one used
    `l.crossOrigin='';l.href=f;document.head.appendChild(l)}}` +
    `var a=${JSON.stringify(asks)}[p];if(!a)return;var k='',mb='';` +
    `try{var r=JSON.parse(localStorage.getItem('tarvel:userData'));if(r&&typeof r==='object'){k=r.token||'';mb=r.member}}catch(e){}` +
    // signed in, the service client adds the member to every request; a member of another kind: not sent ahead
    `var x='';if(mb){if(typeof mb!=='string'&&typeof mb!=='number')return;x=new URLSearchParams([['memberId',mb],['createMemberId',mb]]).toString()}` +
    `var root=(${JSON.stringify(serviceRoot)}||location.origin).replace(/\\/+$/,'')+'/api',q=window.__tarvelAhead={};` +
    `for(var j=0;j<a.length;j++){var u=root+a[j]+(x?(a[j].indexOf('?')<0?'?':'&')+x:''),f2=fetch(u,{headers:{'content-type':'application/json',token:k}});` +
    // one never taken fails quietly
    `f2.catch(function(){});q[u]={token:String(k),reply:f2}}})()`
  );
}

/** The files a page module needs beyond the entry: its chunk, the chunks it imports, their styles. */
export function preloadFiles(bundle: OutputBundle, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  return chunkFiles(bundle, modules.map((m) => chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + m))));
}

/** The files of these chunks beyond the entry: each chunk, the chunks it imports, their styles. */
export function chunkFiles(bundle: OutputBundle, start: (OutputChunk | undefined)[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const js: string[] = [];
  const css: string[] = [];
  const visit = (c: OutputChunk | undefined) => {
    if (!c || c.isEntry || js.includes(c.fileName)) return;
    js.push(c.fileName);
    for (const f of (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f);
    for (const f of c.imports) visit(byFile.get(f));
  };
  for (const c of start) visit(c);
  return [...css, ...js];
}

export function startPreload(roads: StartRoads, startAsks: StartAsks = {}): Plugin {
  let base = '/';
  let serviceRoot = '';
  return {
    name: 'tarvel-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      serviceRoot = config.env.VITE_BASE_PATH || '';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const table: Record<string, Record<string, string[]>> = {};
        for (const [address, modules] of Object.entries(roads)) {
          table[address] = {};
          for (const m of modules) table[address][m.replace(/^src\//, '')] = preloadFiles(ctx.bundle, [m]).map((f) => base + f);
        }
        const asks: Record<string, string[]> = {};
        for (const [address, list] of Object.entries(startAsks)) asks[address] = list.map((ask) => askAddress('', ask));
        const code = startScript(table, asks, serviceRoot);
        // first in the head: a script after a stylesheet waits for it
        return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
      },
    },
  };
}
