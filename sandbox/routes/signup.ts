import type { FastifyInstance } from 'fastify';
import type { Api } from '../api';
import { fail, ok, paged } from '../envelope';
import { findCircle, runs } from '../channel/store';
import { employeesOf } from '../channel/employees';
import { certificationsOf } from '../channel/staff';
import { disabledReply } from '../my/overview';
import { ownSignUps } from '../publish/content';
import { createOrder, orders, paymentOf, signUp, signUpOf, signUps } from '../activity/signup';

// Activity sign-ups and fees: the employees an enterprise may name, the sign-up, reading it back
// for the QR codes, activity orders and their payment parameters. /sandbox/signup lists what came
// in, for the browser tests.
export function register(api: Api) {
  api.on('/web/employeeList', (ctx) => {
    const m = ctx.requireMember();
    const disabled = disabledReply(m);
    if (disabled) return disabled;
    const c = findCircle(ctx.params.circleId);
    if (!c) return fail('该Tarvel号不存在');
    if (!runs(c, m)) return fail('您无权查看该Tarvel号的员工');
    // type 2 asks for the pending certifications; 1 or none for the employees
    const rows = (String(ctx.params.type ?? '') === '2' ? certificationsOf(c.id) : employeesOf(c.id)).map((e) => ({ ...e }));
    return ok(paged(rows, ctx.params.current, ctx.params.size));
  });

  // answers both sign-up roads: the template form's rules are among its own
  api.on('/web/activitySignUp', (ctx) => {
    const refusal = signUp(ctx.params, ctx.requireMember());
    return refusal === null ? ok('报名成功') : fail(refusal.reason);
  });

  api.on('/web/signUpList', (ctx) => {
    const m = ctx.requireMember();
    // the activity's creator gets everyone's sign-ups, phone numbers included; anyone else only
    // his own sign-up
    const own = ownSignUps(ctx.params.activityId, m);
    if (own) return ok(own);
    const record = signUpOf(ctx.params.activityId, m);
    return record ? ok(record) : fail('暂无报名信息');
  });

  api.on('/web/generatorActivityOrder', (ctx) => {
    const order = createOrder(ctx.params, ctx.requireMember());
    return typeof order === 'string' ? fail(order) : ok(order.orderNo);
  });

  api.on('/web/toPay', (ctx) => {
    const m = ctx.requireMember();
    const order = orders.find((o) => o.orderNo === String(ctx.params.orderNo ?? '') && o.memberId === m.member);
    if (!order) return fail('订单不存在');
    const payment = paymentOf(order, String(ctx.params.payType ?? ''));
    return typeof payment === 'string' ? fail(payment) : ok(payment);
  });
}

export function routes(app: FastifyInstance) {
  app.get('/sandbox/signup', async () => ({ signUps, orders }));
}
