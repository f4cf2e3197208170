/*
 * Compares whole HTML strings from rentContent, so class names, attribute order and the empty
 * style attribute are part of what is fixed here. The tables follow the filters a block passes
 * through on its way to markup: style declarations, media sources and tag names. A rejected value
 * leaves an empty attribute or a plain paragraph, and the block itself still appears in the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { rentContent } from './contentBlocks';

describe('rentContent', () => {
  it('writes a paragraph with line breaks, escaped text and its style', () => {
    // The value mixes a line break with characters that need escaping because the order matters:
    // the ampersand is escaped first and line breaks are converted last. Otherwise the ampersands
    // of finished entities would be escaped again, or the inserted break tags would show as text.
    expect(rentContent([{ tagType: 'p', value: '第一行\n<第二行> & "引"', style: 'color:#cf3940;font-weight:bold;' }])).toBe(
      '<p class="cBCp" style="color:#cf3940;font-weight:bold;">第一行<br />&lt;第二行&gt; &amp; &quot;引&quot;</p>',
    );
  });
  // Columns are the case name, the stored style and what is kept of it. A style is split at
  // semicolons and each declaration is judged alone, so 40em goes while 0.8em after it stays and
  // gains its closing semicolon. The last row holds no semicolon, so everything after the colon is
  // one colour value and fails the hex pattern as a whole.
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
  // The pattern covers the whole value: a quote, angle bracket or white space anywhere empties the
  // source, so the fourth row is not cut back to its valid beginning. The scheme matches in either
  // letter case, and a value that passes is written as it came.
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
  // Each permitted tag maps to itself. The name is lower-cased before the lookup, hence H2 becomes
  // h2, and it must match entirely, so a tag name followed by attributes falls back to a
  // paragraph.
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
