/*
 * Checks the administration of two seeded channels, 370 and 371, over the server's own routes. A
 * test reads the rows as someone who runs the channel, posts an action with a row id from that
 * list, then reads the rows and the log again. The server and its data are shared, so each change
 * stays for later tests. The logs list the newest line first, which is why the checks look at
 * their first few entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

// The administration stand-in: who may act, what each action changes and the record it writes.
let app: FastifyInstance;

/**
 * Each value is turned into text, so an undefined one would arrive as the word "undefined".
 * Optional parameters have to be left out of the object instead.
 */
async function call(path: string, params: Record<string, unknown> = {}, token = '', method: 'GET' | 'POST' = 'GET') {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `/api/web/${path}?${qs}`, headers: { token } }
      : { method, url: `/api/web/${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: qs },
  );
  return res.json();
}
const post = (path: string, params: Record<string, unknown>, token: string) => call(path, params, token, 'POST');
const tokenOf = async (phone: string) => (await call('loginByName', { loginName: phone, password: 'tarvel123' }, '', 'POST')).result.token as string;
/**
 * Type 1 gives the members and type 2 the requests. The size of 99 puts a whole list on one page,
 * which the searches and counts below rely on.
 */
const members = async (circleId: number, type: number, token: string) =>
  (await call('circleMemberList', { circleId, type, current: 1, size: 99 }, token)).result.records as any[];
const records = async (path: string, circleId: number, token: string) =>
  (await call(path, { circleId, current: 1, size: 99 }, token)).result.records as any[];

/**
 * These stay empty until beforeAll has logged the accounts in, so they can be read inside a test
 * but not while the describe block is being set up.
 */
let owner = '';
let admin = '';
let outsider = '';
beforeAll(async () => {
  app = await buildServer({ distDir: null });
  // The logins need the running server, so they wait for it; Promise.all keeps the order of the
  // phones, which decides who is who.
  [owner, admin, outsider] = await Promise.all(['13800000300', '13800000302', '13800000011'].map(tokenOf));
});
afterAll(() => app.close());

describe('channel administration stand-in', () => {
  it('seeds both channels with a second page of every role, member type and mute state, out of the public lists', async () => {
    for (const id of [370, 371]) {
      const rows = await members(id, 1, owner);
      expect(rows.length).toBeGreaterThan(15);
      // Equal sets mean that each value occurs at least once and no other does: a row with role 4
      // would fail this as surely as a missing administrator.
      expect(new Set(rows.map((r) => r.role))).toEqual(new Set([1, 2, 3]));
      expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5]));
      expect(new Set(rows.map((r) => r.commentFlag))).toEqual(new Set([0, 1]));
      // Type 2 holds refused requests (2) as well as waiting ones (3), so a refusal does not take
      // its row off the list.
      expect(new Set((await members(id, 2, owner)).map((r) => r.status))).toEqual(new Set([2, 3]));
    }
    const detail = await Promise.all([370, 371].map((circleId) => call('circleDetail', { circleId }, owner)));
    expect(detail.map((d) => d.result.memberType)).toEqual([1, 2]);
    // Asking for 99 rows makes the absence mean something: with a short page the two channels
    // could just be further down.
    const all = (await call('circleList', { type: 0, current: 1, size: 99 })).result.records;
    expect(all.some((c: any) => c.id === 370 || c.id === 371)).toBe(false);
  });

  it('refuses every action and log to someone who does not run the channel', async () => {
    // The row belongs to a real member and the extra fields are filled in, so neither an unknown
    // id nor a missing reason can be what causes the refusal.
    const [row] = (await members(370, 1, owner)).filter((r) => r.role === 3);
    for (const [path, extra] of [['updateRole', {}], ['updateCommentFlag', {}], ['exitCirle', { reason: 'x' }], ['auditMember', { status: 1 }]] as const) {
      expect(await post(path, { circleId: 370, id: row.id, ...extra }, outsider)).toEqual({ statusCode: 500, result: '您无权管理该Tarvel号' });
    }
    expect((await call('circleManageRecord', { circleId: 370, current: 1, size: 20 }, outsider)).statusCode).toBe(500);
    // Without a token the answer is -99, the call to log in, while an account that is logged in
    // but has no rights gets 500.
    expect((await call('circleManageRecord', { circleId: 370, current: 1, size: 20 })).statusCode).toBe(-99);
  });

  it('toggles roles and mutes, removes with a reason, and logs each with its code', async () => {
    // The role and mute actions take no target value, so the starting state decides the result.
    // Plain members who may comment go from role 3 to 2 and from flag 1 to 0; other rows would go
    // the other way.
    const rows = (await members(371, 1, owner)).filter((r) => r.role === 3 && r.commentFlag === 1);
    const [a, b, c] = rows;
    const owner371 = await tokenOf('13800000301');
    expect((await post('updateRole', { circleId: 371, id: a.id }, owner371)).statusCode).toBe(200);
    expect((await post('updateCommentFlag', { circleId: 371, id: b.id }, owner371)).statusCode).toBe(200);
    // A reason made only of spaces counts as empty. The same row is removed by the next call, so
    // this one must have left it in place.
    expect(await post('exitCirle', { circleId: 371, id: c.id, reason: ' ' }, owner371)).toEqual({ statusCode: 500, result: '请输入请出原因' });
    expect((await post('exitCirle', { circleId: 371, id: c.id, reason: '长期未参与' }, owner371)).statusCode).toBe(200);
    const after = await members(371, 1, owner371);
    expect(after.find((r) => r.id === a.id).role).toBe(2);
    expect(after.find((r) => r.id === b.id).commentFlag).toBe(0);
    expect(after.some((r) => r.id === c.id)).toBe(false);
    // the creator is out of reach; an administrator may not touch another administrator
    const creator = after.find((r) => r.role === 1);
    expect((await post('updateRole', { circleId: 371, id: creator.id }, owner371)).statusCode).toBe(500);
    // Row a is an administrator only since the updateRole above, so this check has to come after
    // it.
    expect(await post('updateCommentFlag', { circleId: 371, id: a.id }, admin)).toEqual({ statusCode: 500, result: '只有创建人可以管理管理员' });
    const log = await records('circleManageRecord', 371, owner371);
    // The codes stand in the reverse order of the calls: removal 3, mute 4, new role 6. Refused
    // calls must write no line, or the three refusals in between and after would push these
    // entries down.
    expect(log.slice(0, 3).map((r) => [r.operation, r.memberName, r.operaterName])).toEqual([
      [3, c.name, '赵启航'], [4, b.name, '赵启航'], [6, a.name, '赵启航'],
    ]);
    expect(log[0].info).toBe(`赵启航将${c.name}请出了Tarvel号`);
    // seeded lines: codes outside 1 to 7 and a lost member name
    expect(log.some((r) => r.operation > 7 || r.operation < 1)).toBe(true);
    expect(log.some((r) => r.memberName === '')).toBe(true);
  });

  it('approves a request into the members, keeps a refusal listed as status 2, and logs both as audits', async () => {
    // Refused requests share this list, so only those still at status 3 are taken. Both rows are
    // kept, since their names are needed for the log after the first has left the list.
    const [first, second] = (await members(370, 2, admin)).filter((r) => r.status === 3);
    expect((await post('auditMember', { circleId: 370, id: first.id, status: 1, reason: '' }, admin)).statusCode).toBe(200);
    // A refusal needs a reason while an approval, just above, goes through with an empty one. The
    // request must stay open after this, as the next call decides it.
    expect(await post('auditMember', { circleId: 370, id: second.id, status: 2, reason: '' }, admin)).toEqual({ statusCode: 500, result: '请输入拒绝理由' });
    expect((await post('auditMember', { circleId: 370, id: second.id, status: 2, reason: '资料不全' }, admin)).statusCode).toBe(200);
    const pending = await members(370, 2, admin);
    expect(pending.some((r) => r.id === first.id)).toBe(false);
    expect(pending.find((r) => r.id === second.id).status).toBe(2);
    // The new member is matched by memberId, not by the id of the request row, and an approved
    // request starts him as a plain member.
    expect((await members(370, 1, admin)).some((r) => r.memberId === first.memberId && r.role === 3)).toBe(true);
    const audits = await records('circleAuditRecord', 370, admin);
    // Decisions are read from the audit log, not the management log: 1 is an approval and 2 a
    // refusal, with the later refusal on top.
    expect(audits.slice(0, 2).map((r) => [r.operation, r.memberName])).toEqual([[2, second.name], [1, first.name]]);
  });

  it('adds, edits and deletes employees, refuses a listed phone with a text, and decides certifications', async () => {
    // The type is added only when given, so calling list() tests the route's own default. The next
    // check expects that default to match type 1 in length.
    const list = async (type?: number) => (await call('employeeList', { circleId: 370, current: 1, size: 99, ...(type ? { type } : {}) }, owner)).result.records as any[];
    const before = await list(1);
    expect(new Set(before.map((e) => e.status))).toEqual(new Set([1, 2]));
    expect((await list()).length).toBe(before.length);
    const form = { circleId: 370, name: '林一鸣', gender: 0, department: '市场部', phone: '13912345678', workingSeniority: '', position: '', birthday: '', contribute: '' };
    expect((await post('employeeEdit', form, owner)).statusCode).toBe(200);
    // The name differs from the first entry, so the phone alone makes it a duplicate.
    expect(await post('employeeEdit', { ...form, name: '林二鸣' }, owner)).toEqual({ statusCode: 500, result: '该手机号已在员工列表中' });
    const added = (await list(1)).find((e) => e.name === '林一鸣');
    // A gender of 0 is a real value and must not be dropped as missing. An employee added by hand
    // has no member behind him, so memberId is empty.
    expect(added).toMatchObject({ gender: 0, memberId: '', status: 1 });
    // With an id the same route edits instead of adding. The phone is unchanged and already
    // listed, so the duplicate check must not count the employee's own row.
    expect((await post('employeeEdit', { ...form, id: added.id, position: '经理' }, owner)).statusCode).toBe(200);
    expect((await call('employeeDetail', { id: added.id }, owner)).result).toMatchObject({ id: added.id, position: '经理', phone: '13912345678' });
    // No channel is sent, so the rights have to follow from the employee's own record. The refused
    // call must leave him there for the owner to delete.
    expect((await post('delEmployee', { id: added.id }, outsider)).statusCode).toBe(500);
    expect((await post('delEmployee', { id: added.id }, owner)).statusCode).toBe(200);
    expect((await list(1)).length).toBe(before.length);

    // Takes two open certifications, one to approve and one to refuse. Approval moves the row
    // under the same id from the type 2 list to type 1 with status 1.
    const [c1, c2] = await list(2);
    expect((await post('auditEmployee', { circleId: 370, id: c1.id, status: 1, reason: '' }, owner)).statusCode).toBe(200);
    expect((await post('auditEmployee', { circleId: 370, id: c2.id, status: 2, reason: '非本公司员工' }, owner)).statusCode).toBe(200);
    expect((await list(2)).map((e) => e.id)).not.toContain(c1.id);
    expect((await list(1)).some((e) => e.id === c1.id && e.status === 1)).toBe(true);
    // Certification decisions go into the same audit log as join requests and use the same codes,
    // again with the later refusal first.
    expect((await records('circleAuditRecord', 370, owner)).slice(0, 2).map((r) => r.operation)).toEqual([2, 1]);
  });
});
