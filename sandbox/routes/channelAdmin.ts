/*
 * Serves the requests by which a channel is run: roles, mutes, removals, join decisions, employees
 * and logs. Handlers start with running, either directly or through ownEmployee, which turns the
 * token and circleId into a member and a channel or breaks off by throwing a Refusal. What is left
 * is passed on to the channel modules, and their outcome is put into an ok or fail envelope. A
 * refusal is thus an ordinary answer with a text.
 */
import type { Api, ApiContext } from '../api';
import { fail, ok, paged, Refusal } from '../envelope';
import type { MemberRecord } from '../state';
import { now } from '../news/store';
import { findCircle, type CircleRecord } from '../channel/store';
import {
  auditRecords, decideRequest, manageRecords, mayRun, recordsOf, removeMember, toggleMute, toggleRole,
} from '../channel/admin';
import { decideCertification, employeeChannel, saveEmployee } from '../channel/staff';

// Channel administration: roles, mutes, removals, join decisions and the two logs. Only the
// creator and the administrators may act; the token decides who acts, never a field of the body.

function running(ctx: ApiContext): { c: CircleRecord; m: MemberRecord } {
  // Member first, then channel, then right: mayRun needs both records, and a later step is not
  // reached once an earlier one has thrown.
  const m = ctx.requireMember();
  const c = findCircle(ctx.params.circleId);
  if (!c) throw new Refusal(fail('该Tarvel号不存在'));
  const refusal = mayRun(c, m);
  if (refusal) throw new Refusal(fail(refusal));
  return { c, m };
}

/**
 * The "in" test tells the two shapes of a change apart, so a refusal text becomes a failure and a
 * done change becomes ok(true).
 */
const answer = (change: { refusal: string } | { done: true }) => ('refusal' in change ? fail(change.refusal) : ok(true));

export function register(api: Api) {
  api.on('/web/updateRole', (ctx) => {
    const { c, m } = running(ctx);
    return answer(toggleRole(c, m, ctx.params.id, now()));
  });

  api.on('/web/updateCommentFlag', (ctx) => {
    const { c, m } = running(ctx);
    return answer(toggleMute(c, m, ctx.params.id, now()));
  });

  api.on('/web/exitCirle', (ctx) => {
    const { c, m } = running(ctx);
    return answer(removeMember(c, m, ctx.params.id, String(ctx.params.reason ?? ''), now()));
  });

  api.on('/web/auditMember', (ctx) => {
    const { c, m } = running(ctx);
    // A missing status becomes NaN here and is left to decideRequest to judge; a missing reason
    // becomes an empty string instead of the text "undefined".
    return answer(decideRequest(c, m, ctx.params.id, Number(ctx.params.status), String(ctx.params.reason ?? ''), now()));
  });

  api.on('/web/employeeEdit', (ctx) => {
    const { c } = running(ctx);
    const refusal = saveEmployee(c, ctx.params, now());
    return refusal ? fail(refusal) : ok(true);
  });

  // the record's channel decides who may read or delete it
  const ownEmployee = (ctx: ApiContext) => {
    const found = employeeChannel(ctx.params.id);
    if (!found) throw new Refusal(fail('该员工不存在'));
    // running reads the channel from params, so it gets a copy of the context in which the
    // record's own circleId is written last, over one the caller may have sent.
    running({ ...ctx, params: { ...ctx.params, circleId: found.circleId } });
    return found;
  };

  api.on('/web/employeeDetail', (ctx) => ok({ ...ownEmployee(ctx).e }));

  api.on('/web/delEmployee', (ctx) => {
    const { list, e } = ownEmployee(ctx);
    // list has to be the array that holds e itself: indexOf compares by identity, and with a copy
    // it would give -1, making splice drop the last entry.
    list.splice(list.indexOf(e), 1);
    return ok(true);
  });

  api.on('/web/auditEmployee', (ctx) => {
    const { c, m } = running(ctx);
    const refusal = decideCertification(c, m, ctx.params.id, Number(ctx.params.status), String(ctx.params.reason ?? ''), now());
    return refusal ? fail(refusal) : ok(true);
  });

  api.on('/web/circleManageRecord', (ctx) => {
    const { c } = running(ctx);
    // The log is narrowed to this channel before paging, so the page totals count its records
    // alone.
    return ok(paged(recordsOf(manageRecords, c.id), ctx.params.current, ctx.params.size));
  });

  api.on('/web/circleAuditRecord', (ctx) => {
    const { c } = running(ctx);
    return ok(paged(recordsOf(auditRecords, c.id), ctx.params.current, ctx.params.size));
  });
}
