import type { Api } from '../api';
import { ok } from '../envelope';
import { addSampleImage } from '../images';
import { config } from '../config';

// Start-up images and the version check.
const splash = [
  addSampleImage('splash-1', { w: 750, h: 1624, hue: 352, title: 'Tarvel', subtitle: '连接每一家会员企业', motif: 'waves' }),
  addSampleImage('splash-2', { w: 750, h: 1624, hue: 210, title: '活动 · 资讯 · Tarvel号', subtitle: '协会动态，一手掌握', motif: 'rings' }),
  addSampleImage('splash-3', { w: 750, h: 1624, hue: 28, title: '欢迎加入Velmora', subtitle: '企业家的成长平台', motif: 'grid' }),
];

export function registerCore(api: Api) {
  api.on('/web/findADInfos', (ctx) => {
    const type = String(ctx.params.type ?? '');
    if (type === '2') {
      return ok(splash.map((path, i) => ({
        id: i + 1,
        type: 2,
        title: `启动页${i + 1}`,
        photoPath: `${ctx.origin}/files/${path}`,
        url: '',
        sort: i + 1,
      })));
    }
    return ok([]);
  });

  api.on('/web/findAndroidVersion', (ctx) =>
    ok({
      version: config.latestVersion,
      url: `${ctx.origin}/sandbox/download`,
      note: '1. 优化启动速度\n2. 修复已知问题',
    }),
  );
}
