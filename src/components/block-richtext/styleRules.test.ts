/*
 * Checks the toolbar rules as plain text transformations, and block insertion as a change to a
 * list plus a returned selection. Style rows chain calls, feeding one rule's output to the next,
 * because the rules must replace or remove their own declaration and leave the others alone.
 */
import { describe, expect, it } from 'vitest';
import { applyColor, colorOf, insertBlock, setAlign, setFontSize, toggleBold, toggleStrike, toggleUnderline } from './styleRules';

describe('the toolbar\'s style rules', () => {
  // Whole strings are compared, so the order of declarations and the space after
  // `text-decoration:` count too.
  it.each([
    ['a colour after bold keeps bold', applyColor(toggleBold('font-size:1em;'), '#222222'), 'font-size:1em;font-weight:bold;color:#222222;'],
    ['a new colour replaces the old one', applyColor('font-size:1em;color:#000;', '#222222'), 'font-size:1em;color:#222222;'],
    ['the empty declaration left by "提交" goes', applyColor(applyColor('font-size:1em', ''), '#000'), 'font-size:1em;color:#000;'],
    ['bold twice is no bold', toggleBold(toggleBold('font-size:1em;')), 'font-size:1em;'],
    ['the size twice leaves one size', setFontSize(setFontSize('font-size:1em;', '1.4em'), '0.8em'), 'font-size:0.8em;'],
    ['align replaces align', setAlign(setAlign('', 'center'), 'right'), 'text-align:right;'],
    ['underline then strike-through leaves strike-through', toggleStrike(toggleUnderline('font-size:1em;')), 'font-size:1em;text-decoration: line-through;'],
    ['underline twice is none', toggleUnderline(toggleUnderline('')), ''],
  ])('%s', (_, got, want) => expect(got).toBe(want));

  // A last declaration without a semicolon is read to the end of the text.
  it.each([
    ['font-size:1em;color:#222222;', '#222222'],
    ['color:#abc', '#abc'],
    ['font-size:1em;', '#000'],
  ])('%s shows the colour %s', (style, color) => expect(colorOf(style)).toBe(color));
});

describe('inserting blocks', () => {
  const p = (value: string) => ({ tagType: 'p', value, style: '' });
  it('keeps the order of several insertions after one block', () => {
    const list = [p('a'), p('z')];
    let at = 0;
    // Each returned index feeds the next call: b lands at 1, c at 2, d at 3. Passing 0 every time
    // would reverse them.
    for (const v of ['b', 'c', 'd']) at = insertBlock(list, at, p(v));
    expect(list.map((b) => b.value)).toEqual(['a', 'b', 'c', 'd', 'z']);
    expect(at).toBe(3);
  });
  // −1 must come back unchanged, or the next block would no longer be appended by the same rule.
  it('appends at the end (−1) and stays at the end', () => {
    const list = [p('a')];
    expect(insertBlock(list, -1, p('b'))).toBe(-1);
    expect(insertBlock(list, -1, p('c'))).toBe(-1);
    expect(list.map((b) => b.value)).toEqual(['a', 'b', 'c']);
  });
});
