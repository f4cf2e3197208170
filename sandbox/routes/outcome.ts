/*
 * Takes outcome submissions for activities and serves a small HTML page for each template name. A
 * submission runs through a chain of refusals, and only when all pass is the member noted on the
 * activity and the full record added to the shared outcomes list. The noted member is what refuses
 * a second attempt.
 */
import type { FastifyInstance } from 'fastify';
import type { Api } from '../api';
import { fail, ok } from '../envelope';
import { findActivity } from '../activity/store';
import { outcomes } from '../activity/outcome';

// Outcome submissions (the single page and the two-step form) and the template sign-up.
const OUTCOME_SUBTYPE = 2;

/**
 * Gives null for bad JSON, a non-array or any entry without a usable url and name; '[]' comes back
 * as an empty list, which the caller refuses too.
 */
function attachmentList(text: unknown): { name: string; url: string }[] | null {
  try {
    const list = JSON.parse(String(text ?? ''));
    return Array.isArray(list) && list.every((i) => i && typeof i.url === 'string' && i.url && typeof i.name === 'string') ? list : null;
  } catch {
    return null;
  }
}

export function register(api: Api) {
  api.on('/web/outcomeCommit', (ctx) => {
    const m = ctx.requireMember();
    const a = findActivity(ctx.params.activityId);
    if (!a) return fail('该活动不存在或已删除');
    if (String(a.subType) !== String(OUTCOME_SUBTYPE)) return fail([{ activityId: '该活动不征集成果' }]);
    // an ended call is refused without a reason
    if (a.over) return fail(null);
    if (m.memberType !== 1 && m.memberType !== 4) return fail('仅限企业提交成果');
    if (a.outcomesBy.includes(m.member)) return fail('您已提交过该活动的成果，请勿重复提交');
    const files = attachmentList(ctx.params.attachment);
    if (!files || !files.length) return fail([{ attachment: '请上传成果附件' }]);
    // Exactly 300 characters still pass.
    if (String(ctx.params.attachmentDesc ?? '').length > 300) return fail([{ attachmentDesc: '备注不能超过300字' }]);
    // Nothing is written before this point, so a refused member can try again.
    a.outcomesBy.push(m.member);
    outcomes.push({ activityId: a.id, member: m.member, body: { ...ctx.params }, createTime: new Date().toISOString() });
    return ok(null);
  });
}

export function routes(app: FastifyInstance) {
  // the declaration templates of the outcome calls
  app.get('/files/uploadfile/template/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name);
    reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff');
    return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="font-family:sans-serif;padding:40px 20px"><h3>${name.replace(/[<>&"']/g, '')}</h3><p>申报表模板（本地演示）。</p></body>`;
  });
}
