/*
 * Checks through the server's own routes which viewers get a post's contacts and body, and that
 * list rows and sample picture names give no private data away. One server, built with no dist
 * folder, answers all the tests, and each test signs in for the token it needs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { testClient } from '../testClient';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());

const { call, login } = testClient(() => app);
const CONTACTS = ['linkName', 'phone', 'linkAddress', 'wechat', 'purchaseName', 'purchasePhone', 'proxyOrg', 'proxyPhone', 'attachment'];

describe('stand-in supply/demand posts answer only what the viewer may see', () => {
  // 802 is another member's post; 813 is the registered user's own
  it.each([
    ['not signed in', false, '', '802'],
    ['a registered user, on another member\'s post', false, '13800000021', '802'],
    ['a registered user, on his own post', true, '13800000021', '813'],
    ['a member enterprise', true, '13800000001', '802'],
  ])('%s: gets the contacts and the body: %s', async (_name, sees, phone, id) => {
    const token = phone ? (await login(phone)).token : '';
    const { statusCode, result } = await call('supplyDemandInfoDetail', { id }, token);
    expect(statusCode).toBe(200);
    // Withheld contacts must be missing as keys, not merely empty.
    for (const k of CONTACTS) expect(k in result).toBe(sees);
    expect(result.descInfo !== '').toBe(sees);
    expect(result.name).toBeTruthy();
  });

  it('a list row carries no contacts, for anyone', async () => {
    const { token } = await login('13800000001');
    const rows = (await call('channelSupplyDemandInfoList', { current: '1', size: '15' }, token)).result.records;
    // With no rows the loop below would pass without having checked anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) for (const k of CONTACTS) expect(r).not.toHaveProperty(k);
  });

  it('no sample picture name holds a phone number', async () => {
    const { token } = await login('13800000001');
    const answers = await Promise.all([
      call('enterpriseList', { current: '1', size: '50', orderType: '1' }, token),
      call('entrepreneurList', { current: '1', size: '50', orderType: '1' }, token),
    ]);
    const text = JSON.stringify(answers);
    // The answers must hold pictures at all, or the next check would prove nothing.
    expect(text).toMatch(/sample\//);
    // Matches eleven digits such as 13800000001; [^"]* stops at the closing quote, so a phone
    // field elsewhere in a record doesn't count.
    expect(text).not.toMatch(/sample\/[^"]*1[3-9]\d{9}/);
  });
});
