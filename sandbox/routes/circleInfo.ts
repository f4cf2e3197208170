import type { Api } from '../api';
import { fail, ok } from '../envelope';
import { editCircle, findCircle, roleOf, type CircleRecord } from '../channel/store';
import '../activity/outcome';

// Edits of a channel's information: one field and the channel id per request, or all four
// together (the settings page).
const FIELDS = ['name', 'logo', 'cover', 'descInfo'] as const;
type Field = (typeof FIELDS)[number];

function saveAll(c: CircleRecord, params: Record<string, unknown>) {
  const v = Object.fromEntries(FIELDS.map((f) => [f, String(params[f])])) as Record<Field, string>;
  if (FIELDS.some((f) => !v[f].trim())) return fail('请填写完整的Tarvel号信息');
  if ([...v.descInfo].length > 200) return fail('简介不能超过200字');
  editCircle(c, v);
  return ok(null);
}

export function register(api: Api) {
  api.on('/web/editCircleInfo', (ctx) => {
    const m = ctx.requireMember();
    const c = findCircle(ctx.params.id);
    if (!c) return fail('该Tarvel号不存在');
    const role = roleOf(c, m);
    if (role !== 1 && role !== 2) return fail('您无权修改该Tarvel号信息');
    const given = FIELDS.filter((f) => ctx.params[f] !== undefined);
    if (given.length === FIELDS.length) return saveAll(c, ctx.params);
    if (given.length !== 1) return fail(null);
    const field = given[0];
    const value = String(ctx.params[field]);
    if (!value.trim()) return fail('请输入');
    if (field === 'name' && [...value].length > 50) return fail([{ name: '名称不能超过50字' }]);
    if (field === 'descInfo' && [...value].length > 200) return fail('简介不能超过200字');
    c[field] = value;
    return ok(null);
  });
}
