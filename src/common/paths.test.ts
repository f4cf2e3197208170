/*
 * Checks how stored paths become full addresses, how a cover text splits into a list, and how HTML
 * shrinks to a share summary. The expected roots are read from the client, so the cases hold under
 * any configured address.
 */
import { describe, expect, it } from 'vitest';
import { client } from './request';
import { coverList, getShareDesc, getShareWebPath, getWebPath, getWebPathLogo } from './paths';

const files = client.cdnFilePath;
const share = client.baseSharePath;

describe('file addresses', () => {
  // A leading slash is kept, which gives a double slash after the root. Empty input stays empty in
  // getWebPath, while the other two put their own logo in its place.
  it.each([
    ['getWebPath', getWebPath, 'uploadfile/a.jpg', `${files}/uploadfile/a.jpg`],
    ['getWebPath', getWebPath, '/a.jpg', `${files}//a.jpg`],
    ['getWebPath', getWebPath, 'https://x.cn/a.jpg', 'https://x.cn/a.jpg'],
    ['getWebPath', getWebPath, '', ''],
    ['getWebPath', getWebPath, null, ''],
    ['getWebPathLogo', getWebPathLogo, '', '/static/img/logo.png'],
    ['getWebPathLogo', getWebPathLogo, 'logo/b.png', `${files}/logo/b.png`],
    ['getShareWebPath', getShareWebPath, '', `${share}/static/img/logoColor.png`],
    ['getShareWebPath', getShareWebPath, 'http://x.cn/c.png', 'http://x.cn/c.png'],
  ])('%s(%j)', (_name, fn, input, expected) => {
    expect((fn as (v: unknown) => string)(input)).toBe(expected);
  });
});

describe('coverList', () => {
  it.each([
    ['', []],
    [undefined, []],
    ['a.jpg', ['a.jpg']],
    ['a.jpg,b.jpg,c.jpg', ['a.jpg', 'b.jpg', 'c.jpg']],
  ])('%j', (cover, list) => expect(coverList(cover)).toEqual(list));
});

describe('getShareDesc', () => {
  // Tags go before the cut, so 60 characters inside a paragraph still yield 50 of text.
  it('removes tags and keeps the first 50 characters, untrimmed and undecoded', () => {
    const text = '协'.repeat(60);
    expect(getShareDesc(`<p class="x">${text}</p>`)).toBe('协'.repeat(50));
    expect(getShareDesc(' <b>a</b>&amp;b ')).toBe(' a&amp;b ');
    expect(getShareDesc('')).toBe('');
  });
});
