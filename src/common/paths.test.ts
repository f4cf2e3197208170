import { describe, expect, it } from 'vitest';
import { client } from './request';
import {
  coverList, getHttpPath, getShareDesc, getShareWebPath, getWebPath, getWebPathLogo, rendArticleListData, rentContent, saveQueryUserData,
} from './paths';

const files = client.cdnFilePath;
const share = client.baseSharePath;

describe('file addresses', () => {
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

describe('getShareDesc', () => {
  it('removes tags and keeps the first 50 characters, untrimmed and undecoded', () => {
    const text = '协'.repeat(60);
    expect(getShareDesc(`<p class="x">${text}</p>`)).toBe('协'.repeat(50));
    expect(getShareDesc(' <b>a</b>&amp;b ')).toBe(' a&amp;b ');
    expect(getShareDesc('')).toBe('');
  });
});

describe('rentContent', () => {
  it('writes a paragraph with line breaks, escaped text and its style', () => {
    expect(rentContent([{ tagType: 'p', value: '第一行\n<第二行> & "引"', style: 'color:#cf3940;font-weight:bold;' }])).toBe(
      '<p class="cBCp" style="color:#cf3940;font-weight:bold;">第一行<br />&lt;第二行&gt; &amp; &quot;引&quot;</p>',
    );
  });
  it.each([
    ['the toolbar\'s declarations stay', 'font-size:1.2em;text-align:center;text-decoration: underline;font-style:italic;', 'font-size:1.2em;text-align:center;text-decoration:underline;font-style:italic;'],
    ['a colour that is no hex value goes', 'color:"red"', ''],
    ['an empty colour goes', 'font-size:1em;color:;', 'font-size:1em;'],
    ['sizes other than the five go', 'font-size:40em;font-size:0.8em', 'font-size:0.8em;'],
    ['anything else goes', 'position:fixed;inset:0;background:url(https://x.example/a.png);color:#000', 'color:#000;'],
    ['a value cannot close the attribute', 'color:#fff" onclick="alert(1)', ''],
  ])('%s', (_, style, kept) => {
    expect(rentContent([{ tagType: 'p', value: 'x', style }])).toBe(`<p class="cBCp" style="${kept}">x</p>`);
  });
  it('joins image, video and paragraph fragments with one line break', () => {
    expect(
      rentContent([
        { tagType: 'image', value: 'https://f.cn/a.jpg' },
        { tagType: 'video', value: 'https://f.cn/b.mp4' },
        { tagType: 'p', value: '文', style: '' },
      ]),
    ).toBe(
      '<div class="cBCimage"><img class="cBCImg" src="https://f.cn/a.jpg" /></div>\n' +
        '<div class="cBCvideo"><video class="cBCImg" src="https://f.cn/b.mp4"></video></div>\n' +
        '<p class="cBCp" style="">文</p>',
    );
  });
  it.each([
    ['x" onerror="alert(1)', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['https://f.cn/a.jpg" onerror="x', ''],
    ['HTTP://F.CN/A.JPG', 'HTTP://F.CN/A.JPG'],
  ])('takes only a web address as a source: %s', (value, src) => {
    expect(rentContent([{ tagType: 'image', value }])).toBe(`<div class="cBCimage"><img class="cBCImg" src="${src}" /></div>`);
    expect(rentContent([{ tagType: 'video', value }])).toBe(`<div class="cBCvideo"><video class="cBCImg" src="${src}"></video></div>`);
  });
  it.each<[unknown, string]>([
    ...['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'span', 'div', 'blockquote', 'pre', 'ul', 'ol', 'li', 'strong', 'em'].map((t): [string, string] => [t, t]),
    ['H2', 'h2'],
    ['script', 'p'],
    ['iframe', 'p'],
    ['style', 'p'],
    ['object', 'p'],
    ['embed', 'p'],
    ['svg', 'p'],
    ['a', 'p'],
    ['textarea', 'p'],
    ['img src=x onerror=alert(1)', 'p'],
    ['', 'p'],
    [undefined, 'p'],
  ])('a block of tag %j is written as %s', (tagType, tag) => {
    expect(rentContent([{ tagType: tagType as string, value: 'a' }])).toBe(`<${tag} class="cBC${tag}" style="">a</${tag}>`);
  });
});

describe('rendArticleListData', () => {
  it('links channels 60 and 70 to the activity page, dots the date and fills the cover address', () => {
    const rows: any[] = [
      { id: 1, channel: '60', cover: 'a.jpg,b.jpg', createTime: '2026-12-01 08:30:00' },
      { id: 2, channel: 70, cover: '' },
      { id: 3, channel: 10, createTime: '' },
    ];
    rendArticleListData(rows);
    expect(rows[0]).toMatchObject({ url: '/pages/activity/info/info?id=1', cover: `${files}/a.jpg,b.jpg`, createTime: '2026.12.01' });
    expect(rows[1]).toMatchObject({ url: '/pages/activity/info/info?id=2', cover: '' });
    expect(rows[2]).toMatchObject({ url: '/pages/article/info/info?id=3', createTime: '' });
    expect('cover' in rows[2]).toBe(false);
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
