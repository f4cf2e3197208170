/*
 * Answers the account requests: each handler reads its parameters as text, checks them in a fixed
 * order and returns either a refusal or a result. Members and sessions live in the shared db,
 * where a session is a token mapped to a member id. Handlers that use a code check it after their
 * other input, because a code works only once and a mistyped field should not cost one. Changing a
 * password and closing an account both end the member's sessions, so older tokens stop working.
 */
import type { FastifyInstance } from 'fastify';
import type { Api, ApiContext } from '../api';
import { fail, ok } from '../envelope';
import { db, issueToken, loginRecord, nextId, type MemberRecord } from '../state';
import { sendCode, useCode } from '../accounts/codes';
import { applyStatus, closingStatus, mayClose } from '../accounts/status';
import { overviewSections } from '../accounts/overview';
import { disabledReply, memberOverview } from '../my/overview';
import { membershipSummary } from '../membership/store';

// Accounts: sign-in and sign-up, codes, password and phone changes, the member's own summary and
// application states, account closing, and the operator overview.
const MOBILE = /^1(3\d|4[01456789]|5[012356789]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;
/**
 * 1 is for registering, 2 for signing in, 3 for a new password, a new phone or closing an account.
 */
const CODE_TYPES = [1, 2, 3];

/**
 * Turns a missing parameter into '' so that the checks below can trim and compare without testing
 * for it; a 0 stays '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Closed records stay in the list, so the filter is what lets a number be registered again after
 * its account was closed.
 */
const activeByPhone = (phone: string) => db.members.find((m) => m.phone === phone && !m.closed);

/** Ends every session of a member (closing, a forgotten password set anew). */
function endSessions(m: MemberRecord, keep?: string) {
  // Deleting entries from a Map while looping over it is allowed in JavaScript; the remaining
  // sessions are still visited.
  for (const [token, member] of db.sessions) if (member === m.member && token !== keep) db.sessions.delete(token);
}

/**
 * Gives the refusal text, or '' when the length is within 6 to 20, both ends included. Callers
 * test the result for truth.
 */
function passwordRefusal(password: string): string {
  if (password.length < 6) return '密码至少6位字符';
  if (password.length > 20) return '密码最多20位字符';
  return '';
}

/**
 * Shared by both ways of closing, which must first have proved the member's identity by password
 * or code. The record is marked and kept, not removed.
 */
function closeAccount(m: MemberRecord) {
  const status = closingStatus(m);
  if (!mayClose(status)) return fail('当前帐户不满足注销条件');
  m.closed = true;
  endSessions(m);
  return ok('账号注销成功');
}

export function register(api: Api) {
  api.on('/web/loginByName', (ctx) => {
    const name = text(ctx.params.loginName ?? ctx.params.phone).trim();
    const password = text(ctx.params.password);
    // One input serves for both login name and phone, as the two can differ: modifyPhone moves the
    // login name only when it equalled the old number.
    const m = db.members.find((x) => (x.loginName === name || x.phone === name) && !x.closed);
    // An unknown account and a wrong password get the same reply.
    if (!m || m.password !== password) return fail('账号或密码错误');
    return ok(loginRecord(m, issueToken(m.member)));
  });

  api.on('/web/loginByPhone', (ctx) => {
    const phone = text(ctx.params.loginName).trim();
    if (!MOBILE.test(phone)) return fail('手机号码输入有误');
    const m = activeByPhone(phone);
    if (!m) return fail('该手机号尚未注册');
    if (!useCode(phone, 2, ctx.params.code)) return fail('验证码错误或已过期');
    return ok(loginRecord(m, issueToken(m.member)));
  });

  api.on('/web/sendCode', (ctx) => {
    const phone = text(ctx.params.phoneNo).trim();
    const type = Number(ctx.params.type);
    if (!MOBILE.test(phone)) return fail('手机号码输入有误');
    if (!CODE_TYPES.includes(type)) return fail('验证码类型有误');
    // Type 1 needs a number without an account and type 2 one with an account. Type 3 is let
    // through either way, because modifyPhone sends its code to the new number, which has no
    // account yet.
    if (type === 1 && activeByPhone(phone)) return fail('该手机号已注册，请直接登录');
    if (type === 2 && !activeByPhone(phone)) return fail('该手机号尚未注册');
    sendCode(phone, type);
    return ok('短信发送成功');
  });

  api.on('/web/fastRegister', (ctx) => {
    const phone = text(ctx.params.phoneNo).trim();
    const password = text(ctx.params.password);
    const memberName = text(ctx.params.memberName).trim();
    if (!MOBILE.test(phone)) return fail('手机号码输入有误');
    if (activeByPhone(phone)) return fail('该手机号已注册，请直接登录');
    const weak = passwordRefusal(password);
    if (weak) return fail(weak);
    // Spreading counts whole code points, so a name of two emoji counts as 2 although its length
    // is 4.
    if ([...memberName].length < 2 || [...memberName].length > 16) return fail('昵称为2-16位字符');
    if (!useCode(phone, 1, ctx.params.code)) return fail('验证码错误或已过期');
    const id = nextId(db.members);
    // The member id is separate from the record id. The maximum is taken over closed accounts too,
    // so the id of a closed account is not given out again; with 41 as the highest, the next is
    // 42, and an empty list starts at 1.
    const member = db.members.reduce((n, m) => Math.max(n, m.member), 0) + 1;
    db.members.push({ id, member, memberType: 3, memberName, phone, loginName: phone, password, headImg: '', enterpriseName: '', enterpriseId: '' });
    return ok('注册成功');
  });

  // Works without a session, for someone who forgot the password: the type 3 code sent to the
  // phone takes the place of the old password.
  api.on('/web/modifyPassword', (ctx) => {
    const phone = text(ctx.params.phoneNo).trim();
    const password = text(ctx.params.password);
    const m = activeByPhone(phone);
    if (!m) return fail('该手机号尚未注册');
    const weak = passwordRefusal(password);
    if (weak) return fail(weak);
    if (password !== text(ctx.params.repetition)) return fail('两次输入的密码不一致');
    if (!useCode(phone, 3, ctx.params.code)) return fail('验证码错误或已过期');
    m.password = password;
    endSessions(m);
    return ok('密码修改成功');
  });

  api.on('/web/modifyLoginPassword', (ctx) => {
    const m = ctx.requireMember();
    const newPassword = text(ctx.params.newPassword);
    if (m.password !== text(ctx.params.password)) return fail('原始密码错误');
    const weak = passwordRefusal(newPassword);
    if (weak) return fail(weak);
    m.password = newPassword;
    endSessions(m);
    return ok('修改成功');
  });

  api.on('/web/modifyPhone', (ctx) => {
    const m = ctx.requireMember();
    const phone = text(ctx.params.phoneNo).trim();
    if (!MOBILE.test(phone)) return fail('手机号码输入有误');
    if (phone === m.phone) return fail('新手机号与当前手机号相同');
    if (activeByPhone(phone)) return fail('该手机号已被其他帐户使用');
    // The code is checked against the new number, which shows that the member can receive messages
    // there.
    if (!useCode(phone, 3, ctx.params.code)) return fail('验证码错误或已过期');
    // Must come before m.phone is replaced, or the comparison would no longer recognise a login
    // name that was the old number.
    if (m.loginName === m.phone) m.loginName = phone;
    m.phone = phone;
    return ok('手机号修改成功');
  });

  api.on('/web/memberBaseInfo', (ctx) => {
    const m = ctx.requireMember();
    // A session opened before the account was disabled still passes requireMember, so this is
    // checked separately and answered before any profile data is gathered.
    const disabled = disabledReply(m);
    if (disabled) return disabled;
    const overview = memberOverview(m);
    const fee = membershipSummary(m);
    // The order of the spreads decides which value wins: overview replaces the plain fields above
    // it, fee replaces overview, and rankStr comes last because fee has just overwritten the
    // overview's text that type 2 members need.
    return ok({
      id: m.id,
      member: m.member,
      memberType: m.memberType,
      memberName: m.memberName,
      phone: m.phone,
      headImg: m.headImg,
      // an enterprise account's name is its company's
      enterpriseName: m.enterpriseName || (m.memberType === 1 || m.memberType === 4 ? m.memberName : ''),
      enterpriseId: m.enterpriseId ?? '',
      unReadCount: 0,
      ...overview,
      // the fee fields are membership's; an entrepreneur's rank text is the personal centre's
      ...fee,
      rankStr: m.memberType === 2 ? overview.rankStr : fee.rankStr,
    });
  });

  api.on('/web/getMemberApplyStatus', (ctx) => ok({ ...applyStatus(ctx.requireMember()) }));

  // Asks for no session, so it answers signed-out callers too.
  api.on('/web/findNrvInfos', () => ok(overviewSections));

  api.on('/web/closeAccountCheck', (ctx) => ok({ ...closingStatus(ctx.requireMember()) }));

  api.on('/web/closeAccountByPwd', (ctx: ApiContext) => {
    const m = ctx.requireMember();
    if (m.password !== text(ctx.params.password)) return fail('登录密码错误');
    return closeAccount(m);
  });

  api.on('/web/closeAccountByCode', (ctx) => {
    const m = ctx.requireMember();
    // The code is tied to a phone, so the number typed must be the account's current one before
    // the code is checked.
    if (text(ctx.params.loginName).trim() !== m.phone) return fail('手机号码与当前帐户不符');
    if (!useCode(m.phone, 3, ctx.params.code)) return fail('验证码错误或已过期');
    return closeAccount(m);
  });
}

/**
 * Forgets the sessions of one account (by phone), as the operator's server does when a session
 * expires or the server restarts: the app's next request with such a token is answered -99.
 */
export function routes(app: FastifyInstance) {
  app.post('/sandbox/sessions/forget', async (req, reply) => {
    const phone = String((req.body as { phone?: unknown } | undefined)?.phone ?? '');
    const m = db.members.find((r) => r.phone === phone);
    // An unknown phone gives 404, while a known account that is not signed in gives a normal reply
    // with forgotten 0.
    if (!m) return reply.code(404).send({ forgotten: 0 });
    let forgotten = 0;
    for (const [token, member] of db.sessions) {
      if (member === m.member) {
        db.sessions.delete(token);
        forgotten++;
      }
    }
    return { forgotten };
  });
}
