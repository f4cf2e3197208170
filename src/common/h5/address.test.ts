/*
 * Checks the pure functions behind the H5 host's addresses: building the page address, decoding
 * the request in param, and building the address for sharing. Whole addresses are compared, so the
 * order of the query keys is fixed as well as their presence. Many rows concern one rule: the
 * login keys are added only when the resolved address lies at or below the H5 root.
 */
import { describe, expect, it } from 'vitest';
import { blankTitleArr, buildPageAddress, buildShareAddress, decodeParam, titleArr, type AddressInput } from './address';

/**
 * The root has a path of its own, so the cases can tell a page below the root from another page of
 * the same origin.
 */
const ROOT = 'http://h5.test/h5';
const login = { member: 1005, token: 'tk9' };
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o));

/**
 * Defaults to a signed-out visitor with no query and no request, so each case names only what it
 * changes.
 */
function build(over: Partial<AddressInput>) {
  return buildPageAddress({ query: {}, request: null, login: null, openId: '', root: ROOT, titles: titleArr, passShare: true, ...over });
}

describe('page address', () => {
  // Columns are the case name, the changed input, the address and the title. A row passing login
  // without memberId in its address shows the keys being withheld. For the climbing vdurl, the
  // address resolves to /sandbox/h5/notices, which is not below /h5, so no keys are added although
  // the text begins with the root. The address is still returned unresolved. Keys are joined with
  // a question mark only if the address has none yet, as the rows with their own query show.
  it.each([
    ['a fixed document by its key', { query: { typeIdx: 'yszc' } }, `${ROOT}/page/app_privacy.html?apptype=APP-PLUS`, '隐私政策'],
    ['a fixed document with an id as its query value', { query: { typeIdx: 'rhsm', id: '42' } }, `${ROOT}/page/app_rhsm.html?id=42&apptype=APP-PLUS`, '入会说明'],
    ['an id that is a path stays one value under the H5 root', { query: { typeIdx: 'lxwm', id: '/../../x' } }, `${ROOT}/static/html/connect.html?id=%2F..%2F..%2Fx&apptype=APP-PLUS`, '联系我们'],
    ['an id cannot add keys or a fragment', { query: { typeIdx: 'lxwm', id: '1&memberId=9#x' } }, `${ROOT}/static/html/connect.html?id=1%26memberId%3D9%23x&apptype=APP-PLUS`, '联系我们'],
    ['no typeIdx: the H5 root, no title', { query: {} }, `${ROOT}?apptype=APP-PLUS`, ''],
    ['a key that is no entry of its own', { query: { typeIdx: 'constructor' } }, `${ROOT}?apptype=APP-PLUS`, ''],
    ['login keys first, then classId, shareUid, apptype, openId, share', {
      query: { typeIdx: 'lxwm', classId: '7', shareUid: '88', share: '1' }, login, openId: 'oX1',
    }, `${ROOT}/static/html/connect.html?memberId=1005&token=tk9&classId=7&shareUid=88&apptype=APP-PLUS&openId=oX1&share=1`, '联系我们'],
    ['vdurl wins over url', { request: { vdurl: '/page/order.html', url: 'https://a.test/x', title: '会费缴纳' } }, `${ROOT}/page/order.html?apptype=APP-PLUS`, '会费缴纳'],
    ['a relative url goes below the H5 root', { request: { url: '/activity/sign.html?id=3' } }, `${ROOT}/activity/sign.html?id=3&apptype=APP-PLUS`, ''],
    ['"http" in the middle is no web address', { request: { url: '/go?next=http://x.test' } }, `${ROOT}/go?next=http://x.test&apptype=APP-PLUS`, ''],
    ['an outside site gets no login keys', { request: { url: 'https://other.test/p?a=1' }, login }, 'https://other.test/p?a=1&apptype=APP-PLUS', ''],
    ['an own-origin web address gets them', { request: { url: 'http://h5.test/h5/x.html' }, login }, 'http://h5.test/h5/x.html?memberId=1005&token=tk9&apptype=APP-PLUS', ''],
    ['an own-origin address outside the H5 root gets none', { request: { url: 'http://h5.test/sandbox/x.html' }, login }, 'http://h5.test/sandbox/x.html?apptype=APP-PLUS', ''],
    ['nor a vdurl that climbs out of the root', { request: { vdurl: '/../../sandbox/h5/notices' }, login }, `${ROOT}/../../sandbox/h5/notices?apptype=APP-PLUS`, ''],
    ['noneUserId leaves out the login keys only', { request: { vdurl: '/a.html', noneUserId: 1 }, login, query: { classId: '2' } }, `${ROOT}/a.html?classId=2&apptype=APP-PLUS`, ''],
    ['the request title falls back on the document title', { request: { vdurl: '/a.html' }, query: { typeIdx: 'fwxy' } }, `${ROOT}/a.html?apptype=APP-PLUS`, '用户服务协议'],
  ] as [string, Partial<AddressInput>, string, string][])('%s', (_name, over, address, title) => {
    const r = build(over);
    expect(r.address).toBe(address);
    expect(r.title).toBe(title);
  });

  // The twin's table holds full addresses, so the root is not put in front of them. Its title for
  // the same key also differs from the one in the host's table.
  it('the twin takes full addresses from its table and does not pass share on', () => {
    const r = build({ titles: blankTitleArr, passShare: false, query: { typeIdx: 'fwxy', share: '1' } });
    expect(r.address).toMatch(/^http.*\/static\/html\/agreement\.html\?apptype=APP-PLUS$/);
    expect(r.title).toBe('服务协议');
  });

  it('a host of another origin than the root never gets the token, even through a crafted vdurl', () => {
    const r = buildPageAddress({ query: {}, request: { vdurl: '@evil.test/x' }, login, openId: '', root: 'http://h5.test', titles: titleArr, passShare: true });
    expect(r.address).not.toContain('token=');
  });
});

describe('param', () => {
  // The address inside holds a percent sequence of its own, which must come through as %20:
  // decoding once too often would turn it into a space.
  const req = { vdurl: '/p.html', title: '标题 & 说明', successToPageUrl: 'http://h5.test/ok?a=1&b=%20' };
  // A second decoding happens only if the text still starts with a percent sign after the first. A
  // JSON object starts with a brace by then, so a single encoding is never decoded twice.
  it('is decoded once, or twice when it came encoded twice', () => {
    expect(decodeParam(enc(req))).toEqual(req);
    expect(decodeParam(encodeURIComponent(enc(req)))).toEqual(req);
  });
  // The first value decodes but is no JSON, and the second is an incomplete UTF-8 sequence that
  // makes the decoding itself throw. The others are valid JSON, but an array, a text and null are
  // not requests.
  it.each(['%7Bbad', '%E0%A4%A', enc([1, 2]), enc('text'), enc(null)])('%s is no request', (raw) => {
    expect(decodeParam(raw)).toBeNull();
  });
});

describe('share address', () => {
  // The test looks for text within the whole pair: subuid=5 contains uid= and is dropped, while
  // shareUid=77 and appToken=6 stay because of their capital letters. Without a viewer id no
  // further shareUid is added.
  it('drops pairs holding uid= or token= (letter case counts) and keeps shareUid', () => {
    const q = { token: 'x', typeIdx: 'rhsm', uid: '3', shareUid: '77', subuid: '5', appToken: '6', param: 'p' };
    const r = buildShareAddress(q, undefined);
    expect(r.sharePara).toBe('typeIdx=rhsm&shareUid=77&appToken=6&param=p');
    expect(r.shareUrl).toBe('/pages/common/web-view/web-view?typeIdx=rhsm&shareUid=77&appToken=6&param=p');
  });
  it("ends with the signed-in user's id", () => {
    expect(buildShareAddress({ typeIdx: 'lxwm' }, 501).shareUrl).toBe('/pages/common/web-view/web-view?typeIdx=lxwm&shareUid=501');
  });
});
