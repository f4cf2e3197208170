import type { Api } from '../api';
import { fail, ok } from '../envelope';
import { db, issueToken, loginRecord } from '../state';

// Accounts: sign-in and the signed-in member's own summary.
export function register(api: Api) {
  api.on('/web/loginByName', (ctx) => {
    const name = String(ctx.params.loginName ?? ctx.params.phone ?? '').trim();
    const password = String(ctx.params.password ?? '');
    const m = db.members.find((x) => (x.loginName === name || x.phone === name) && !x.closed);
    if (!m || m.password !== password) return fail('账号或密码错误');
    return ok(loginRecord(m, issueToken(m.member)));
  });

  api.on('/web/memberBaseInfo', (ctx) => {
    const m = ctx.requireMember();
    return ok({
      id: m.id,
      member: m.member,
      memberType: m.memberType,
      memberName: m.memberName,
      phone: m.phone,
      headImg: m.headImg,
      enterpriseName: m.enterpriseName ?? '',
      enterpriseId: m.enterpriseId ?? '',
      fansCount: 0,
      followCount: 0,
      unReadCount: 0,
    });
  });
}
