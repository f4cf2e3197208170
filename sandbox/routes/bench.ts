/*
 * Builds a complete home screen as one HTML string and serves it at a sandbox route. The route
 * asks the app's own API for the banner and the news rows, then `homeScreenHtml` joins the tile
 * icons, the style sheet and the cards made by `card`. The page has no script, and its icons and
 * styles are inlined, which leaves the document, the banner and the card pictures to load. Titles
 * and picture addresses go through `esc` before they enter the markup.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Api } from '../api';

// The yardstick of `npm run bench`: the home tab's first screen (title bar, banner, tiles, four
// cards, the same pictures) as one static HTML page, from the same server and the same data.
// Nothing in the app links here.

const tilesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../src/static/img/tiles');
/**
 * Pairs of icon name and label. The name must equal an svg file name in `tilesDir` without its
 * extension, and the order here is the order on the grid, five to a row.
 */
const TILES: [string, string][] = [
  ['about', 'Norvo概况'], ['party', '党建工作'], ['employer', '雇主工作'], ['service', '企业服务'], ['member', '会员服务'],
  ['innovate', '创新成果'], ['top100', '百强企业'], ['sme', '中小企业'], ['leader', '企业家'], ['okrast', 'Okrast'],
];

interface Row { id: number; title?: string; cover?: string; video?: string; createTime?: string }

/**
 * Replaces the five characters that matter in HTML text and quoted attributes with numeric
 * references, so an ampersand becomes reference 38. Null and undefined give an empty string.
 */
const esc = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * An address that already has an http or https scheme stays as it is; a bare path such as
 * `a/b.jpg` becomes the origin plus `/files/a/b.jpg`.
 */
const file = (origin: string, p: string) => (/^https?:\/\//.test(p) ? p : `${origin}/files/${p}`);

/**
 * Reads the icon folder anew for every render, so an edited icon shows without a restart. A
 * missing folder throws.
 */
function tileIcons(): Map<string, string> {
  const icons = new Map<string, string>();
  for (const f of readdirSync(tilesDir)) {
    icons.set(f.replace(/\.svg$/, ''), 'data:image/svg+xml;base64,' + readFileSync(path.join(tilesDir, f)).toString('base64'));
  }
  return icons;
}

/**
 * Picks the layout by pictures and video. One or two pictures without a video put the title beside
 * the first picture; three or more give a strip below the title; a video adds a poster. With two
 * pictures and a video just the poster appears, and with neither there is only the title and the
 * date.
 */
function card(row: Row, origin: string): string {
  const pictures = row.cover ? String(row.cover).split(',').map((p) => file(origin, p)) : [];
  const date = String(row.createTime ?? '').slice(0, 10).replace(/-/g, '.');
  const info = `<div class="info"><span class="date">${esc(date)}</span></div>`;
  if (pictures.length >= 1 && pictures.length <= 2 && !row.video) {
    return `<div class="news-row side"><div class="side-text"><div class="title clamp3">${esc(row.title)}</div>${info}</div>`
      + `<img class="thumb" src="${esc(pictures[0])}" alt="" loading="lazy" decoding="async"></div>`;
  }
  const strip = pictures.length >= 3
    ? `<div class="strip">${pictures.map((p) => `<img class="tile" src="${esc(p)}" alt="" loading="lazy" decoding="async">`).join('')}</div>`
    : '';
  const poster = row.video
    ? `<div class="poster"><img src="${esc(file(origin, row.video))}?x-oss-process=video/snapshot,t_0,f_jpg" alt="" loading="lazy" decoding="async"></div>`
    : '';
  return `<div class="news-row"><div class="title clamp2">${esc(row.title)}</div>${strip}${poster}${info}</div>`;
}

/**
 * Sizes are written in `--rpx`, 1/750 of the viewport width, so on a 375 px wide screen the
 * 110-unit bar is 55 px high. An empty banner leaves the grey box without a picture, so the tiles
 * keep their place. At most four rows are drawn, however many are passed.
 */
export function homeScreenHtml(banner: string, rows: Row[], origin: string): string {
  const icons = tileIcons();
  const tiles = TILES.map(([k, label]) => `<div class="shortcut"><img src="${icons.get(k) ?? ''}" alt="" width="48" height="48"><span>${esc(label)}</span></div>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>Tarvel</title>
<style>
:root{--rpx:calc(100vw / 750)}
body{margin:0;font-family:system-ui,sans-serif;background:#fff}
.bar{position:fixed;top:0;left:0;right:0;height:calc(110 * var(--rpx));background:#cf3940;color:#fff;display:flex;align-items:center;justify-content:center;font-size:calc(38 * var(--rpx));font-weight:500;z-index:10}
.bar-space{height:calc(110 * var(--rpx))}
.banner{margin:calc(20 * var(--rpx)) calc(30 * var(--rpx)) 0;height:calc(320 * var(--rpx));border-radius:calc(12 * var(--rpx));overflow:hidden;background:#f3f3f3}
.banner img{display:block;width:100%;height:100%;object-fit:cover}
.tiles{display:grid;grid-template-columns:repeat(5,1fr);row-gap:calc(24 * var(--rpx));padding:calc(30 * var(--rpx)) calc(10 * var(--rpx)) calc(24 * var(--rpx))}
.shortcut{display:flex;flex-direction:column;align-items:center;gap:calc(10 * var(--rpx));font-size:calc(24 * var(--rpx));line-height:calc(36 * var(--rpx));color:#333}
.shortcut img{width:calc(84 * var(--rpx));height:calc(84 * var(--rpx))}
.gap{height:calc(16 * var(--rpx));background:#f5f5f5}
.tabs{display:flex;gap:calc(48 * var(--rpx));padding:0 calc(30 * var(--rpx));height:calc(88 * var(--rpx));align-items:center;border-bottom:1px solid #f0f0f0;font-size:calc(30 * var(--rpx));color:#666}
.tabs b{color:#222;font-size:calc(34 * var(--rpx))}
.news-row{padding:calc(28 * var(--rpx)) calc(30 * var(--rpx));border-bottom:1px solid #f0f0f0}
.news-row.side{display:flex;gap:calc(24 * var(--rpx))}
.side-text{flex:1;min-width:0;display:flex;flex-direction:column;justify-content:space-between}
.title{font-size:calc(32 * var(--rpx));line-height:1.45;color:#222;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;word-break:break-all}
.clamp2{-webkit-line-clamp:2}.clamp3{-webkit-line-clamp:3}
.thumb{width:calc(226 * var(--rpx));height:calc(160 * var(--rpx));object-fit:cover;border-radius:calc(8 * var(--rpx));flex-shrink:0;background:#f2f2f2}
.strip{display:flex;gap:calc(10 * var(--rpx));margin-top:calc(18 * var(--rpx))}
.tile{width:calc((100% - 20 * var(--rpx)) / 3);height:calc(150 * var(--rpx));object-fit:cover;border-radius:calc(8 * var(--rpx));background:#f2f2f2}
.poster{margin-top:calc(18 * var(--rpx));height:calc(380 * var(--rpx));border-radius:calc(8 * var(--rpx));overflow:hidden;background:#222}
.poster img{width:100%;height:100%;object-fit:cover;filter:brightness(.65)}
.info{margin-top:calc(16 * var(--rpx));font-size:calc(24 * var(--rpx));color:#999}
.tab-bar{position:fixed;left:0;right:0;bottom:0;height:50px;background:#fff;border-top:1px solid rgba(0,0,0,.33)}
</style></head><body>
<div class="page-window" data-top="true">
<div class="bar">Tarvel</div><div class="bar-space"></div>
<div class="banner">${banner ? `<img src="${esc(banner)}" alt="">` : ''}</div>
<div class="tiles">${tiles}</div>
<div class="gap"></div>
<div class="tabs"><b>官方资讯</b><span>Tarvel号动态</span></div>
<div class="feed">${rows.slice(0, 4).map((r) => card(r, origin)).join('')}</div>
</div>
<div class="tab-bar"></div>
</body></html>`;
}

export function register(_api: Api): void {}

export function routes(app: FastifyInstance): void {
  app.get('/sandbox/bench/home', async (req, reply) => {
    // the same replies the home tab asks for
    const ask = async (q: string) => JSON.parse((await app.inject({ method: 'GET', url: '/api/web/' + q, headers: { host: String(req.headers.host ?? '') } })).body);
    // The two replies do not depend on each other, so they are requested together. They are
    // injected into the same app without a network round trip, with the caller's host passed on in
    // place of inject's default.
    const [ads, feed] = await Promise.all([ask('findADInfos?type=1'), ask('newsIndexList?current=1&size=15&type=1')]);
    const origin = `${req.protocol}://${req.headers.host}`;
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8');
    // A missing result falls back to an empty banner and no rows, so the page still renders its
    // frame.
    return homeScreenHtml(ads?.result?.[0]?.photoPath ?? '', feed?.result?.records ?? [], origin);
  });
}
