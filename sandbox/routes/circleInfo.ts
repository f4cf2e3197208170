/*
 * Answers the detail of channels kept in editableCircles and lets members with role 1 or 2 change
 * a channel's name, pictures or description. register wraps the circleDetail handler that is
 * already in place, so the area providing it has to register first; otherwise ids outside
 * editableCircles get a failure. Edits write straight into the channel record that later requests
 * read.
 */
import type { Api } from '../api';
import { fail, ok } from '../envelope';
import { editCircle, findCircle, roleOf, type CircleRecord } from '../channel/store';
import { editableCircles } from '../activity/outcome';

// Edits of a channel's information: one field and the channel id per request, or all four
// together (the settings page).
const FIELDS = ['name', 'logo', 'cover', 'descInfo'] as const;
/**
 * Taken from FIELDS, so a name added to that list widens this type and the checks over it
 * together.
 */
type Field = (typeof FIELDS)[number];

/**
 * Stores all four fields at once. Every check runs before editCircle, so a refused request leaves
 * the channel as it was. The caller has made sure that none is undefined, which String would turn
 * into the text "undefined".
 */
function saveAll(c: CircleRecord, params: Record<string, unknown>) {
  const v = Object.fromEntries(FIELDS.map((f) => [f, String(params[f])])) as Record<Field, string>;
  if (FIELDS.some((f) => !v[f].trim())) return fail('请填写完整的Tarvel号信息');
  if ([...v.descInfo].length > 200) return fail('简介不能超过200字');
  editCircle(c, v);
  return ok(null);
}

const unlisted = (id: unknown) => editableCircles.find((c) => String(c.id) === String(id));

/**
 * Shapes a channel for the answer: the members collection is split off and only its size goes out.
 */
function detailOf(c: CircleRecord, role: number | '') {
  const { members, ...fields } = c;
  return { ...fields, role, memberCount: members.size, demandCount: 0, existNew: false };
}

export function register(api: Api) {
  // the channel area answers every listed channel; the unlisted one is answered here
  const listed = api.handler('/web/circleDetail');
  api.on('/web/circleDetail', (ctx) => {
    const c = unlisted(ctx.params.circleId);
    if (c) return ok(detailOf(c, roleOf(c, ctx.viewer())));
    return listed ? listed(ctx) : fail('该Tarvel号不存在');
  });

  api.on('/web/editCircleInfo', (ctx) => {
    const m = ctx.requireMember();
    const c = findCircle(ctx.params.id) ?? unlisted(ctx.params.id);
    if (!c) return fail('该Tarvel号不存在');
    const role = roleOf(c, m);
    if (role !== 1 && role !== 2) return fail('您无权修改该Tarvel号信息');
    // An empty string counts as given, so clearing a field reaches the "请输入" refusal below. One
    // field goes on as a single edit, four go to saveAll, and two or three are refused with a null
    // result.
    const given = FIELDS.filter((f) => ctx.params[f] !== undefined);
    if (given.length === FIELDS.length) return saveAll(c, ctx.params);
    if (given.length !== 1) return fail(null);
    const field = given[0];
    const value = String(ctx.params[field]);
    if (!value.trim()) return fail('请输入');
    // Spreading counts code points, so a simple emoji is one character, not two: 50 pass and 51
    // are refused. This message goes out as a list keyed by field, unlike the plain text for
    // descInfo.
    if (field === 'name' && [...value].length > 50) return fail([{ name: '名称不能超过50字' }]);
    if (field === 'descInfo' && [...value].length > 200) return fail('简介不能超过200字');
    c[field] = value;
    return ok(null);
  });
}
