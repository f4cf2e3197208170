/*
 * Checks the link helpers on plain values, with no page mounted. Addresses are computed from their
 * input, list rows are changed in place, and a login found in an address goes to both the page
 * object and the store. Expected file addresses are built on the client's own setting, so they
 * hold for whatever host is configured.
 */
import { describe, expect, it } from 'vitest';
import { client } from './request';
import { getHttpPath, rendArticleListData, saveQueryUserData } from './links';

const files = client.cdnFilePath;

describe('getHttpPath', () => {
  it.each([
    ['', ''],
    ["<iframe src='https://v.qq.com/x/1.html' width=100></iframe>", 'https://v.qq.com/x/1.html'],
    ['<IFRAME SRC="https://v.qq.com/x/2.html"></IFRAME>', 'https://v.qq.com/x/2.html'],
    ['<iframe frameborder=0>', 'http://<iframe frameborder=0>'],
    ['www.velmora.cn/a', 'http://www.velmora.cn/a'],
    ['uploadfile/doc/规章.pdf', `${files}/uploadfile/doc/规章.pdf`],
    ['https://x.cn/a.pdf', 'https://x.cn/a.pdf'],
  ])('%j', (input, expected) => expect(getHttpPath(input)).toBe(expected));
});

describe('rendArticleListData', () => {
  it('links channels 60 and 70 to the activity page, dots the date and fills the cover address', () => {
    // The channel is compared as text, so '60' and 70 both match.
    const rows: any[] = [
      { id: 1, channel: '60', cover: 'a.jpg,b.jpg', createTime: '2026-12-01 08:30:00' },
      { id: 2, channel: 70, cover: '' },
      { id: 3, channel: 10, createTime: '' },
    ];
    rendArticleListData(rows);
    // The prefix goes on once: the comma list is not split here.
    expect(rows[0]).toMatchObject({ url: '/pages/activity/info/info?id=1', cover: `${files}/a.jpg,b.jpg`, createTime: '2026.12.01' });
    expect(rows[1]).toMatchObject({ url: '/pages/activity/info/info?id=2', cover: '' });
    expect(rows[2]).toMatchObject({ url: '/pages/article/info/info?id=3', createTime: '' });
    expect('cover' in rows[2]).toBe(false);
  });
});

describe('saveQueryUserData', () => {
  it('does nothing in the app (no browser location)', () => {
    const page: any = { isLogin: false, userData: {} };
    const commits: unknown[] = [];
    saveQueryUserData(page, { commit: (n: string, p: unknown) => commits.push([n, p]) } as any, null);
    expect(page).toEqual({ isLogin: false, userData: {} });
    expect(commits).toEqual([]);
  });
  it('takes memberId and token from a browser address, undecoded', () => {
    const page: any = { isLogin: false, userData: {} };
    const commits: unknown[] = [];
    // The "#/" is removed before the query is cut at the first "?".
    saveQueryUserData(page, { commit: (n: string, p: unknown) => commits.push([n, p]) } as any, {
      href: 'https://h5.velmora.cn/#/pages/article/info/info?id=4&memberId=1001&token=a%2Bb',
    });
    expect(page.isLogin).toBe(true);
    expect(page.userData).toEqual({ memberId: '1001', token: 'a%2Bb' });
    expect(commits).toEqual([['setUserDataQuery', { memberId: '1001', token: 'a%2Bb' }]]);
  });
  it('needs both values', () => {
    const page: any = { isLogin: false };
    saveQueryUserData(page, undefined, { href: 'https://x.cn/?memberId=1001' });
    expect(page.isLogin).toBe(false);
  });
});
