/*
 * Pins the endpoint table so that a lost, renamed or duplicated entry fails here. The table is
 * flattened once into rows of group, key and entry, and the first two tests count and scan those
 * rows, while the last one reads chosen entries straight from the table.
 */
import { describe, expect, it } from 'vitest';
import { url } from './url';

const groups = Object.entries(url);
/**
 * Each group's `name` is a plain string, so it is dropped; left in, it would count as an entry and
 * break the total of 135.
 */
const entries = groups.flatMap(([g, entries]) =>
  Object.entries(entries).filter(([k]) => k !== 'name').map(([key, e]) => ({ group: g, key, entry: e as readonly string[] })),
);

describe('endpoint table', () => {
  it('holds 17 groups in the service order and 135 entries: 81 GET, 53 POST, 1 DELETE', () => {
    expect(groups.map(([g]) => g)).toEqual([
      'tempContent', 'share', 'version', 'activity', 'ad', 'nrv', 'cirlce', 'comment', 'feedBack', 'file', 'help',
      'member', 'message', 'news', 'order', 'supplyDemand', 'sms',
    ]);
    expect(entries).toHaveLength(135);
    const count = (m: string) => entries.filter((e) => e.entry[1] === m).length;
    expect([count('GET'), count('POST'), count('DELETE')]).toEqual([81, 53, 1]);
    expect(entries.filter((e) => e.entry[3] === 'OK')).toHaveLength(106);
  });

  it('every path lies under /web/ and every key but findADInfos is unique', () => {
    for (const e of entries) expect(e.entry[0]).toMatch(/^\/web\//);
    const keys = entries.map((e) => e.key);
    // A key is listed from its second occurrence on, so one `findADInfos` here means that exactly
    // two groups hold it.
    const repeated = keys.filter((k, i) => keys.indexOf(k) !== i);
    expect(repeated).toEqual(['findADInfos']);
    for (const [, g] of groups) expect(typeof g.name).toBe('string');
  });

  it.each([
    ['ad', 'findADInfos', '/web/findADInfos', 'GET'],
    ['nrv', 'findADInfos', '/web/findNrvInfos', 'GET'],
    ['cirlce', 'exitCirle', '/web/exitCirle', 'POST'],
    ['cirlce', 'exitMyJoinCirle', '/web/exitMyJoinCirle', 'POST'],
    ['cirlce', 'exitCircle', '/web/exitCircle', 'POST'],
    ['member', 'addfollow', '/web/addfollow', 'GET'],
    ['member', 'memberNoticeDel', '/web/memberNoticeDel', 'DELETE'],
    ['file', 'upload', '/web/file/upload', 'POST'],
    ['order', 'alipayNotify', '/web/alipay/notify', 'POST'],
  ])('%s.%s is %s %s', (group, key, path, method) => {
    // The group is part of the lookup because `findADInfos` leads to a different path under `ad`
    // than under `nrv`.
    const e = (url as any)[group][key];
    expect([e[0], e[1]]).toEqual([path, method]);
  });
});
