/*
 * Puts the start-up images into db.ads at load and answers requests for placement images and for
 * the app version. Stored image paths stay relative and become full addresses only in the answer,
 * built on the origin of the request's context.
 */
import type { Api } from '../api';
import { ok } from '../envelope';
import { addSampleImage } from '../images';
import { config } from '../config';
import { db } from '../state';

// Placement images (start-up images here; other areas add theirs to db.ads) and the version check.
const splash = [
  addSampleImage('splash-1', { w: 750, h: 1624, hue: 352, title: 'Tarvel', subtitle: '连接每一家会员企业', motif: 'waves' }),
  addSampleImage('splash-2', { w: 750, h: 1624, hue: 210, title: '活动 · 资讯 · Tarvel号', subtitle: '协会动态，一手掌握', motif: 'rings' }),
  addSampleImage('splash-3', { w: 750, h: 1624, hue: 28, title: '欢迎加入Velmora', subtitle: '企业家的成长平台', motif: 'grid' }),
];
// Type 2 keeps these apart from the channel banners, whose types are channel codes from 10
// upwards.
splash.forEach((photoPath, i) => db.ads.push({ id: i + 1, type: 2, title: `启动页${i + 1}`, photoPath, url: '', sort: i + 1 }));

/** Full address of a stored file path, as the service gives photoPath. */
export function fileAddress(origin: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : `${origin}/files/${path}`;
}

export function register(api: Api) {
  api.on('/web/findADInfos', (ctx) => {
    const type = Number(ctx.params.type);
    // filter makes a new array and map new objects, so neither the order nor the relative paths in
    // db.ads change. A missing type becomes NaN, matches nothing and gives an empty list.
    const rows = db.ads
      .filter((a) => a.type === type)
      .sort((a, b) => a.sort - b.sort)
      .map((a) => ({ ...a, photoPath: fileAddress(ctx.origin, a.photoPath) }));
    return ok(rows);
  });

  api.on('/web/findAndroidVersion', (ctx) =>
    ok({
      version: config.latestVersion,
      url: `${ctx.origin}/sandbox/download`,
      note: '1. 优化启动速度\n2. 修复已知问题',
    }),
  );
}
