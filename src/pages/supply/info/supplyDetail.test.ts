/*
 * Checks the pure functions that ready a supply/demand post for its page, with no app or service
 * running. They cover who may read the body, how a record's labels, dates and addresses are
 * prepared, and how body pictures, the share summary and attachments are turned into what the page
 * uses. Each case passes in a plain value and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { fitBodyImages, parseAttachments, passesMemberTest, prepareDetail, shareResumeOf } from './supplyDetail';

describe('the member test', () => {
  const reply = (memberType: number) => ({ statusCode: 200, result: { memberType } });
  // Just type 3 is decided by comparing ids. The first row has equal ids yet fails, because the
  // status is tested before them; '1005' matches 1005 since both are compared as text; two empty
  // ids would match too, so an empty viewer is turned down first.
  it.each([
    ['signed-out reply', { statusCode: -99, result: '您还未登录' }, 1005, 1005, false],
    ['empty result', { statusCode: 200, result: null }, 1001, 1002, false],
    ['refused', { statusCode: 500, result: 'error' }, 1001, 1002, false],
    ['registered user, other member\'s post', reply(3), 1005, 1002, false],
    ['registered user, own post', reply(3), 1005, 1005, true],
    ['registered user, own post, id as text', reply(3), '1005', 1005, true],
    ['registered user without a member id', reply(3), '', '', false],
    ['member enterprise', reply(1), 1001, 1002, true],
    ['entrepreneur', reply(2), 1003, 1002, true],
    ['non-member enterprise', reply(4), 1007, 1002, true],
    ['employee', reply(5), 1008, 1002, true],
    ['creator who is a member', reply(1), 1002, 1002, true],
  ])('%s', (_name, res, viewer, creator, passes) => expect(passesMemberTest(res as any, viewer, creator)).toBe(passes));
});

describe('a post readied for the screen', () => {
  it('demand: labels, dates, cover and logo addresses', () => {
    // Dates keep their first ten characters, so 2026-12-01 00:00:00 becomes 2026-12-01, and an
    // empty logo gives the default picture.
    const d = prepareDetail({
      type: 2, purchaseType: 2, purchaseWay: 5, startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59',
      cover: 'sample/a.svg', circleLogo: '', address: '滨江区',
    });
    expect(d).toMatchObject({ purchaseTypeName: '物流', purchaseWayName: '询比价', startTime: '2026-12-01', endTime: '2027-01-31', address: '滨江区' });
    expect(d.cover).toMatch(/\/files\/sample\/a\.svg$/);
    expect(d.circleLogo).toBe('/static/img/logo.png');
  });

  it('a cover of several paths shows its first picture', () => {
    expect(prepareDetail({ type: 2, cover: 'sample/b.svg,sample/c.svg' }).cover).toMatch(/\/files\/sample\/b\.svg$/);
  });

  it('supply: the offer\'s region replaces the address', () => {
    expect(prepareDetail({ type: 1, address: '', supplyAddress: '西湖区' }).address).toBe('西湖区');
    // An empty supplyAddress is skipped, so it can't wipe out an address that is present.
    expect(prepareDetail({ type: 1, address: '萧山区', supplyAddress: '' }).address).toBe('萧山区');
  });

  it('every picture of the body fits the width, in any letter case', () => {
    // The match ignores case and writes the tag name back in lower case, while the attributes
    // after it, such as SRC, stay as they were.
    expect(fitBodyImages('<p>a</p><img src="x"><IMG SRC="y">')).toBe(
      '<p>a</p><img style="max-width:100%;height:auto" src="x"><img style="max-width:100%;height:auto" SRC="y">',
    );
    expect(fitBodyImages(undefined)).toBe('');
  });

  it('the share summary opens with the channel in brackets', () => {
    expect(shareResumeOf('远航物流', '正文')).toBe('【远航物流】正文');
    expect(shareResumeOf('', '正文')).toBe('正文');
  });

  // An entry without a path falls back to its url, and text cut off in the middle of the JSON
  // gives an empty list instead of throwing.
  it.each([
    ['[{"name":"a.pdf","path":"doc/a.pdf"},{"name":"b","url":"https://x.cn/b"}]', [{ name: 'a.pdf', path: 'doc/a.pdf' }, { name: 'b', path: 'https://x.cn/b' }]],
    ['', []],
    ['{"name":', []],
  ])('attachments %j', (text, list) => expect(parseAttachments(text)).toEqual(list));
});
