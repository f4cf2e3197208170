/*
 * Checks the activity endpoints by injecting requests into one server built for these tests.
 * Parameters go out as a query string, and an optional token, got by signing in with a seeded
 * phone number, decides whose relation a detail shows. The tests read seeded activities by fixed
 * ids, so they depend on the seed data keeping those rows and their states.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

// The activity stand-in: lists by kind, state and word; the viewer's relation in the detail.
let app: FastifyInstance;

async function call(path: string, params: Record<string, unknown> = {}, token = '') {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  return (await app.inject({ method: 'GET', url: `/api/web/${path}?${qs}`, headers: { token } })).json();
}
async function tokenOf(loginName: string) {
  const res = await app.inject({ method: 'POST', url: '/api/web/loginByName', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `loginName=${loginName}&password=tarvel123` });
  return res.json().result.token as string;
}

beforeAll(async () => {
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());

describe('activity stand-in', () => {
  it('lists official activities over three pages of 15, special ones apart, by state', async () => {
    const p1 = await call('activityList', { current: 1, size: 15, type: 1, activityStatus: 0 });
    expect(p1.result.pages).toBe(3);
    const special = await call('activityList', { current: 1, size: 15, type: 2, activityStatus: 0 });
    expect(special.result.records.every((r: any) => String(r.type) === '2')).toBe(true);
    const ended = await call('activityList', { current: 1, size: 50, type: 1, activityStatus: 2 });
    const running = await call('activityList', { current: 1, size: 50, type: 1, activityStatus: 1 });
    expect(ended.result.records.every((r: any) => r.activityStatus === '已结束')).toBe(true);
    expect(running.result.records.some((r: any) => r.activityStatus === '已结束')).toBe(false);
    // Ended and running split the same type 1 set in two, so their totals must add up to the total
    // asked with state 0, which filters nothing.
    expect(ended.result.total + running.result.total).toBe(p1.result.total);
  });

  it('finds exactly ten activities by one word of their title', async () => {
    const r = await call('activityList', { current: 1, size: 10, title: '沙龙' });
    expect(r.result.total).toBe(10);
    expect(r.result.records.every((x: any) => x.title.includes('沙龙'))).toBe(true);
  });

  it('tells each viewer their own sign-up state', async () => {
    const states: Record<string, number> = {};
    for (const [who, phone] of [['enterprise', '13800000001'], ['other', '13800000002'], ['nonMember', '13800000031']]) {
      states[who] = (await call('activityDetail', { activityId: 401 }, await tokenOf(phone))).result.signUpStatus;
    }
    // The activity is the same for the three viewers; the value is looked up by member number, and
    // a member without an entry gets 0.
    expect(states).toEqual({ enterprise: 0, other: 1, nonMember: 3 });
    expect((await call('activityDetail', { activityId: 999 })).statusCode).not.toBe(200);
  });

  it('answers statistics and two pages of photos for an ended activity', async () => {
    const s = await call('activityStatistics', { activityId: 407 });
    expect(s.result.activity.title).toBeTruthy();
    // `material` arrives as a JSON string inside the JSON reply, so it is parsed a second time.
    expect(JSON.parse(s.result.statistics.material)).toHaveLength(2);
    const photos = await call('activityImages', { activityId: 407, current: 2, size: 15 });
    // Seven rows on the second page of 15 mean 22 photos in total.
    expect([photos.result.pages, photos.result.records.length]).toEqual([2, 7]);
    // Sent without `call`, since the report is CSV and parsing it as JSON would throw.
    const report = await app.inject({ method: 'GET', url: '/api/web/importActivityStatistics?activityId=407' });
    expect(report.headers['content-type']).toMatch(/text\/csv/);
  });
});
