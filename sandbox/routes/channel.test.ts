/*
 * Drives the channel routes through Fastify's inject, so requests go through routing and body
 * parsing without opening a port. One server is built before the tests and shared by both describe
 * blocks, and what a test writes stays for the tests after it. The order therefore matters: the
 * first test pins exact totals before later ones leave, join and open channels. Most checks read a
 * value, act on it through a route and read it again as the same or another viewer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

// The channel stand-in: lists by kind, the viewer's role, and what joining, leaving, the lock and
// the intro change.
let app: FastifyInstance;

/**
 * Both methods send the same encoded string, GET in the address and POST as a form body, so
 * numbers reach the server as text: 301 arrives as "301". An empty token makes the caller a
 * visitor. The statusCode the tests compare is the one inside the JSON body, not the HTTP status,
 * which is not looked at here.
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
/**
 * The accounts used here share one password, so the phone alone picks the viewer. The login has to
 * go out as a POST with an empty token, since there is none yet.
 */
async function tokenOf(phone: string): Promise<string> {
  return (await call('loginByName', { loginName: phone, password: 'tarvel123' }, '', 'POST')).result.token;
}

beforeAll(async () => {
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());

describe('channel stand-in', () => {
  it('answers each viewer with his role, and lists every kind', async () => {
    const creator = await tokenOf('13800000001');
    const admin = await tokenOf('13800000081');
    const member = await tokenOf('13800000011');
    // Promise.all keeps the input order whichever call ends first, so the roles line up as
    // visitor, creator, administrator, member. A visitor's role is the empty string, not 0 or
    // null.
    const roles = await Promise.all(['', creator, admin, member].map((t) => call('circleDetail', { circleId: 301 }, t)));
    expect(roles.map((r) => r.result.role)).toEqual(['', 1, 2, 3]);

    const all = await call('circleList', { type: 0, current: 1, size: 15 });
    // with the member directory's channel of 澄海精密 and the one the settings tests edit
    expect(all.result.total).toBe(23);
    // Comparing sets ignores order and repeats. Only the first 15 records are looked at, so the
    // seed must place one of each type and flag pair on page one.
    expect(new Set(all.result.records.map((r: any) => `${r.type}/${r.officialFlag}`))).toEqual(new Set(['1/0', '2/0', '3/0', '3/1', '3/2']));
    // Type 1 sorts by member count, largest first, before the page is cut, so a size of 3 gives
    // the top three: 35, 20, 12.
    const hot = await call('circleList', { type: 1, current: 1, size: 3 });
    expect(hot.result.records.map((r: any) => [r.id, r.memberCount])).toEqual([[301, 35], [306, 20], [302, 12]]);
    // Types 2 to 4 list the viewer's own channels and so need a login; without a token the body
    // carries -99.
    expect((await call('circleList', { type: 4, current: 1, size: 15 })).statusCode).toBe(-99);

    const many = await tokenOf('13800000082');
    // For types 2 to 4 the role wanted is the type less one: 2 finds role 1, 3 finds role 2, 4
    // finds role 3. The totals 1, 8 and 3 add up to the 12 channels of myCircle, which answers a
    // plain array without pages.
    const [created, managed, joined, mine] = await Promise.all([
      call('circleList', { type: 2, current: 1, size: 15 }, many),
      call('circleList', { type: 3, current: 1, size: 15 }, many),
      call('circleList', { type: 4, current: 1, size: 20 }, many),
      call('myCircle', {}, many),
    ]);
    expect([created.result.total, managed.result.total, joined.result.total, mine.result.length]).toEqual([1, 8, 3, 12]);
    expect(joined.result.records.some((r: any) => r.existNew)).toBe(true);
    expect(mine.result[0]).toMatchObject({ id: 320, role: 1, createTimeStr: expect.any(String) });

    const found = await call('circleList', { type: 0, name: '远航', current: 1, size: 10 });
    expect(found.result.records.map((r: any) => r.name)).toEqual(['远航物流']);
    const byMembers = await call('circleList', { type: 1, orderType: 3, order: 'asc', current: 1, size: 10 });
    const counts = byMembers.result.records.map((r: any) => r.memberCount);
    // The copy is needed because sort works in place: sorting counts itself would compare the
    // array with itself and pass in whatever order it came.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => a - b));
  });

  it('has two pages of news, activities and posts for a channel, searchable', async () => {
    // With 17 items and 15 to a page, two pages are needed, and page 2 holds the last two. The
    // keyword search asks for page 1, because the single match would not be on a second page.
    const [newsPage, activityPage, postPage, found] = await Promise.all([
      call('newsList', { circleId: 303, channel: 80, current: 2, size: 15, title: '' }),
      call('circleActivityList', { circleId: 303, current: 2, size: 15, title: '' }),
      call('supplyDemandInfoList', { circleId: 303, current: 2, size: 15, keyword: '' }),
      call('supplyDemandInfoList', { circleId: 303, current: 1, size: 15, keyword: '脐橙' }),
    ]);
    expect([newsPage.result.pages, activityPage.result.pages, postPage.result.pages]).toEqual([2, 2, 2]);
    const detail = await call('circleDetail', { circleId: 303 });
    // The detail works out its counts apart from the lists, so this ties the two together: 17 of
    // each is also what gives the 2 pages above.
    expect([detail.result.newsCount, detail.result.activityCount, detail.result.demandCount]).toEqual([17, 17, 17]);
    expect(found.result.records.map((r: any) => r.name)).toEqual(['有机脐橙产地直供']);
    const members = await call('circleMemberList', { circleId: 301, type: 1, current: 1, size: 20 });
    // The total counts the whole channel while the records stop at the page size. The 35 is the
    // same number the list of channels gave as memberCount for 301.
    expect([members.result.total, members.result.records.length]).toEqual([35, 20]);
  });

  it('keeps a join request waiting, refuses a second one and lets members leave', async () => {
    const visitor = await tokenOf('13800000026');
    // Reading the number of waiting requests first keeps the check free of how many the seed
    // holds; only the step of one matters.
    const before = (await call('circleUnAuditApply', { circleId: 302 })).result;
    expect((await call('joinCircle', { circleId: 302, reason: '想了解冷链' }, visitor, 'POST')).statusCode).toBe(200);
    expect((await call('circleUnAuditApply', { circleId: 302 })).result).toBe(before + 1);
    const again = await call('joinCircle', { circleId: 302, reason: '再试' }, visitor, 'POST');
    expect(again).toEqual({ statusCode: -3, result: '您已提交过加入申请，请等待审核' });
    // A waiting request gives no role: until it is approved the applicant still looks like a
    // visitor to the channel.
    expect((await call('circleDetail', { circleId: 302 }, visitor)).result.role).toBe('');

    const leaver = await tokenOf('13800000025');
    expect((await call('exitMyJoinCirle', { circleId: 302 }, leaver, 'POST')).statusCode).toBe(200);
    expect((await call('circleDetail', { circleId: 302 }, leaver)).result.role).toBe('');
    const owner = await tokenOf('13800000002');
    // The creator cannot leave his own channel. Only the failure is pinned here, not its code or
    // text.
    expect((await call('exitMyJoinCirle', { circleId: 302 }, owner, 'POST')).statusCode).not.toBe(200);
  });

  it('lets only those who run a channel lock it and save its intro', async () => {
    const creator = await tokenOf('13800000002');
    const member = await tokenOf('13800000001');
    // The refused call must leave the flag alone. The route toggles, so if this one went through,
    // the creator's call below would bring the lock back to 0 instead of 1.
    expect((await call('updateLockStatus', { circleId: 302 }, member, 'POST')).statusCode).not.toBe(200);
    expect((await call('updateLockStatus', { circleId: 302 }, creator, 'POST')).statusCode).toBe(200);
    expect((await call('circleDetail', { circleId: 302 })).result.lockFlag).toBe(1);
    // The second toggle puts the lock back to 0, so the channel ends as it started.
    await call('updateLockStatus', { circleId: 302 }, creator, 'POST');
    expect((await call('circleDetail', { circleId: 302 })).result.lockFlag).toBe(0);
    expect((await call('updateDescInfo', { circleId: 302, content: '新的简介' }, creator, 'POST')).statusCode).toBe(200);
    expect((await call('circleDetail', { circleId: 302 })).result.descInfo).toBe('新的简介');
  });

  it('tells who has a channel, and answers a disabled account with "authentication failed"', async () => {
    const [owner, none, disabled] = await Promise.all(['13800000011', '13800000012', '13800000083'].map(tokenOf));
    // This route only answers whether the account has a channel of its own; nothing is left or
    // closed by it.
    expect((await call('exitCircle', {}, owner, 'POST')).result).toBe(true);
    expect((await call('exitCircle', {}, none, 'POST')).result).toBe(false);
    // The disabled account still logs in and gets a token; it is turned away later, by the channel
    // route, with 401 in the body.
    expect(await call('myCircle', {}, disabled)).toEqual({ statusCode: 401, result: 'authentication failed' });
    // These are the three banners that the channel routes add to the ads when their module loads.
    expect((await call('findADInfos', { type: 80 })).result).toHaveLength(3);
  });
});

describe('opening a channel in the stand-in', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a8b40000000049454e44ae426082', 'hex');
  // Builds the multipart body by hand, as inject takes a raw payload. The boundary in the header
  // must match the one in the body, an empty line must end the part's headers, and the last
  // boundary needs its two closing dashes. The reply is keyed by file name, so the path is read
  // under the name that was sent.
  async function upload(token: string, name: string): Promise<string> {
    const boundary = '----open' + Math.random().toString(16).slice(2);
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`;
    const res = await app.inject({
      method: 'POST', url: '/api/web/file/upload',
      headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([Buffer.from(head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    });
    return res.json()[name].path;
  }

  it('activates a channel once for an entrepreneur, who then has one; an employee is sent to apply', async () => {
    const [user, employee] = await Promise.all(['13800000260', '13800000261'].map(tokenOf));
    // Asked before and after the activation, so the change from false to true can only come from
    // the activation between them.
    expect((await call('exitCircle', {}, user, 'POST')).result).toBe(false);
    expect(await call('circleActivate', {}, user, 'POST')).toEqual({ statusCode: 200, result: true });
    expect(await call('circleActivate', {}, user, 'POST')).toEqual({ statusCode: -3, result: '您已激活Tarvel号，请勿重复激活' });
    expect((await call('exitCircle', {}, user, 'POST')).result).toBe(true);
    const own = (await call('myCircle', {}, user)).result;
    expect(own).toMatchObject([{ name: '宋知远的Tarvel号', type: 2, role: 1 }]);
    const refused = await call('circleActivate', {}, employee, 'POST');
    expect(refused.statusCode).not.toBe(200);
    expect(refused.result).toEqual(expect.any(String));
  });

  it('files a personal application under review; the gate then refuses and a second one gets -3', async () => {
    const token = await tokenOf('13800000261');
    // The awaits inside the array run one after another. The uploads must come before the
    // application, because the route accepts only paths that the file store already holds.
    const [front, back, logo] = [await upload(token, 'front.png'), await upload(token, 'back.png'), await upload(token, 'logo.png')];
    const body = { reallyName: '钱小满', name: '小满说物流', address: '湖北省仙桃市仙桃市', idCardPic: `${front},${back}`, logo };
    // One stored path and one local address: both pictures must be stored, so a single bad one is
    // enough to refuse. Each bad body breaks one field only, so the text shows which check
    // answered.
    expect((await call('circlePersonApply', { ...body, idCardPic: `${front},blob:http://x/1` }, token, 'POST')).result).toBe('请上传身份证照片');
    expect((await call('circlePersonApply', { ...body, logo: '' }, token, 'POST')).result).toBe('请上传Tarvel号LOGO');
    // Still 0 after two refused calls, so a refused form files nothing; only the accepted one
    // below moves the status to 3.
    expect((await call('getMemberApplyStatus', {}, token)).result.circleApplyStatus).toBe(0);
    expect(await call('circlePersonApply', body, token, 'POST')).toEqual({ statusCode: 200, result: true });
    expect((await call('getMemberApplyStatus', {}, token)).result.circleApplyStatus).toBe(3);
    expect(await call('circlePersonApply', body, token, 'POST')).toEqual({ statusCode: -3, result: '您的开通申请已提交，请耐心等待审核' });
  });

  it('saves a channel\'s four settings together for its creator, as the home and the lists then show them', async () => {
    const [creator, other] = await Promise.all(['13800000262', '13800000261'].map(tokenOf));
    const body = { id: 340, name: '书言共读会', logo: 'upload/l.png', cover: 'upload/c.png', descInfo: '新的简介' };
    expect((await call('editCircleInfo', body, other, 'POST')).statusCode).not.toBe(200);
    // One empty setting refuses the whole save, even for the creator. Both refused calls come
    // before the good one, so they cannot overwrite what it stored.
    expect((await call('editCircleInfo', { ...body, cover: '' }, creator, 'POST')).statusCode).not.toBe(200);
    expect((await call('editCircleInfo', body, creator, 'POST')).statusCode).toBe(200);
    expect((await call('circleDetail', { circleId: 340 })).result).toMatchObject({ name: '书言共读会', logo: 'upload/l.png', cover: 'upload/c.png', descInfo: '新的简介' });
    // The size of 50 keeps the channel on the first page, as the list already held 23 channels at
    // the start and its order is not part of this check.
    const listed = (await call('circleList', { type: 0, current: 1, size: 50 })).result.records.find((r: any) => r.id === 340);
    expect(listed).toMatchObject({ name: '书言共读会', logo: 'upload/l.png' });
  });
});
