/*
 * Checks the legal texts after they have been parsed, by counting blocks, headings and tables
 * instead of comparing wording. Documents are fetched by their query value through clauseDocument,
 * while the grid checks read the table data directly. An edit that adds or removes a numbered part
 * or a table row has to change the counts here too.
 */
import { describe, expect, it } from 'vitest';
import { clauseDocument } from './index';
import { privacyTables } from './privacy';

describe('legal documents', () => {
  it.each([
    ['1', '入会须知'],
    ['2', '企业入会程序'],
    ['3', 'Tarvel号使用及服务协议'],
    ['4', 'Tarvel用户协议'],
    ['5', '用户隐私政策'],
  ])('type %s is %s', (type, heading) => {
    const doc = clauseDocument(type)!;
    expect(doc.heading).toContain(heading);
    expect(doc.blocks.length).toBeGreaterThan(10);
  });

  // '' , 'abc' and ' 3x' give no number, '1.5' is no integer, and '0' and '6' lie outside 1 to 5.
  it.each(['', '0', '6', '1.5', ' 3x', 'abc', undefined])('type %j shows no document', (t) => expect(clauseDocument(t)).toBeNull());

  it.each(['04', '4.0', ' 4 '])('type %j is read by value, as the user agreement', (t) =>
    expect(clauseDocument(t)?.heading).toBe(clauseDocument('4')!.heading));

  it('the user agreement opens with its red line and has fourteen numbered parts', () => {
    const doc = clauseDocument('4')!;
    expect(doc.blocks[0]).toMatchObject({ kind: 'p', red: true });
    // A heading is a line that starts with Chinese numerals followed by '、', so a part numbered in
    // another way would not be counted.
    expect(doc.blocks.filter((b) => b.kind === 'p' && b.heading)).toHaveLength(14);
  });

  it('the privacy policy holds both tables, nine parts and the legal cases', () => {
    const doc = clauseDocument('5')!;
    expect(doc.blocks.filter((b) => b.kind === 'table')).toHaveLength(2);
    expect(doc.blocks.filter((b) => b.kind === 'p' && b.heading)).toHaveLength(9);
    expect(doc.blocks.some((b) => b.kind === 'p' && b.text.startsWith('1) '))).toBe(true);
    // A marker whose table name is unknown stays in the document as plain text; this catches a
    // misspelt one.
    expect(doc.blocks.some((b) => b.kind === 'p' && b.text.includes('[[table'))).toBe(false);
  });

  // a table is well formed when every row fills every column once the spans above are counted
  it.each(Object.entries(privacyTables))('the %s table is a full grid', (_name, table) => {
    const cols = table.head.length;
    // Holds, for each row, how many columns are already filled by cells reaching down from above.
    const carried = new Array(table.rows.length + 8).fill(0);
    table.rows.forEach((row, r) => {
      const width = row.length + carried[r];
      expect(width, `row ${r + 1}`).toBe(cols);
      // A cell with rowspan 6 in the first row adds one to each of the next five rows, which must
      // then hold one cell fewer.
      for (const cell of row) for (let k = 1; k < (cell.rowspan ?? 1); k++) carried[r + k]++;
    });
  });

  it('the permission table keeps its spans', () => {
    const rows = privacyTables.permissions.rows;
    expect(rows).toHaveLength(8);
    // Indexes count the cells a row holds itself, not columns. This cell covers the third column
    // of rows 0 to 5, so index 2 in row 4 belongs to a column further right.
    expect(rows[0][2].rowspan).toBe(6);
    expect(rows[4][2].rowspan).toBe(2);
    expect(rows[6].slice(2).map((c) => c.rowspan)).toEqual([2, 2]);
    expect(privacyTables.kit.rows).toHaveLength(7);
  });
});
