/*
 * Pins how withImageAlt rewrites markup: input with a picture comes back as the DOM serialises it,
 * so tag names turn lower case, while input without one is returned as the very same text.
 */
import { describe, expect, it } from 'vitest';
import { withImageAlt } from './imageAlt';

describe('picture alternatives', () => {
  it.each([
    ['a picture without', '<p>a</p><img src="x.png">', '<p>a</p><img src="x.png" alt="图片">'],
    ["the author's own stays, an empty one too", '<img src="a" alt="大会现场"><img src="b" alt="">', '<img src="a" alt="大会现场"><img src="b" alt="">'],
    ['nested and upper case', '<DIV><picture><IMG SRC="y"></picture></DIV>', '<div><picture><img src="y" alt="图片"></picture></div>'],
    ['no picture: the text as it was', '<p>没有图 &amp; 表</p>', '<p>没有图 &amp; 表</p>'],
    ['empty', '', ''],
  ])('%s', (_n, html, out) => {
    expect(withImageAlt(html)).toBe(out);
  });
});
