import { describe, expect, it } from 'vitest';
import { fitHtml, formatRichText, keepTextStyles, stepOf } from './richText';

describe('the rich-text formatter', () => {
  // The factors are 0.875, 1 and 1.25, so 16px becomes 14px, 16px and 20px.
  it.each([
    [1, 'font-size:14px'],
    [2, 'font-size:16px'],
    [3, 'font-size:20px'],
  ])('step %i scales written text sizes', (step, size) => {
    expect(fitHtml('<p style="font-size: 16px">a</p>', step as 1 | 2 | 3)).toBe(`<p style="${size}">a</p>`);
  });

  it('reads pt as px and drops fixed box sizes of pictures and tables', () => {
    // 12pt times 4/3 is 16px, which step 2 leaves unchanged.
    expect(fitHtml('<td style="font-size:12pt">', 2)).toBe('<td style="font-size:16px">');
    // The picture loses `width` in the first pass and `height` in the second. A paragraph is not
    // among the listed tags, so its `width` stays.
    expect(fitHtml('<img src="a.png" width="1200" height=600 alt="x"><table width=\'1400\' border="1">', 2)).toBe('<img src="a.png" alt="x"><table border="1">');
    expect(fitHtml('<p width="3">', 2)).toBe('<p width="3">');
  });

  it('wraps the body at the step\'s base size; unknown steps are step 2', () => {
    expect(formatRichText('<p>正文</p>', 3)).toMatch(/^<div class="rich-text rich-text-3" style="font-size:calc\(36 \* var\(--rpx/);
    expect(stepOf('x')).toBe(2);
    expect(stepOf(1)).toBe(1);
    expect(formatRichText(null)).toContain('rich-text-2');
  });
  // what the sanitiser removes is checked in the browser (e2e/richText.e2e.ts): happy-dom parses HTML differently
});

describe('styles a server body may keep', () => {
  // The CSS parser splits shorthands before the filter sees them: `margin:10px -5px` becomes four
  // declarations, of which the two sides are negative and dropped.
  it.each([
    ['text styles stay', 'color:#c00;font-weight:bold;text-align:center;letter-spacing:2px', 'color:#c00;font-weight:bold;text-align:center;letter-spacing:2px'],
    ['a box laid over the app goes', 'color:red;position:fixed;top:0;left:0;z-index:9999', 'color:red'],
    ['transforms and sizes go', 'transform:scale(3);width:100%;height:900px;display:block', ''],
    ['viewport units go, also in a text size', 'font-size:50vw;line-height:10dvh', ''],
    ['a background keeps its colour, not its picture', 'background:url(x.png) red', 'background-color:red'],
    ['a negative margin goes, the positive one stays', 'margin:10px -5px', 'margin-top:10px;margin-bottom:10px'],
  ])('%s', (_name, style, kept) => expect(keepTextStyles(style)).toBe(kept));
});
