/*
 * Checks the preparation of a detail record in the order it is built up: pattern-based cleaning of
 * the body, tolerant reading of JSON lists, then detailBody, which combines both. Results are
 * compared as exact text or structure, so leftover spaces and letter case count.
 */
import { describe, expect, it } from 'vitest';
import { cleanContent, detailBody, parseList } from './detailBody';

describe('cleaning a detail body', () => {
  // Only opening tags are rewritten, which is why an upper-case paragraph comes out with a
  // lower-case opening tag and its closing tag as written. A src counts only after white space,
  // and a line break is enough; data-src does not count, so that paragraph loses its attributes.
  it.each([
    ['<p style="color:red" class="x">a</p>', '<p>a</p>'],
    ['<P ALIGN=center>a</P>', '<p>a</P>'],
    ['<p>a</p>', '<p>a</p>'],
    ['<img alt="x" width=100>', '<img >'],
    ['<img src="a.jpg" alt="x">', '<img src="a.jpg" alt="x">'],
    ['<img alt="x"\nsrc="a.jpg">', '<img alt="x"\nsrc="a.jpg">'],
    ['<pre class="code">x</pre>', '<pre class="code">x</pre>'],
    ['<param name="a" value="b">', '<param name="a" value="b">'],
    ['<picture class="p"><img src="a.jpg"></picture>', '<picture class="p"><img src="a.jpg"></picture>'],
    ['<p data-src="x" class="y">', '<p>'],
  ])('%j', (input, out) => expect(cleanContent(input)).toBe(out));
  // sanitising itself is checked in the browser (e2e/news.e2e.ts, e2e/richText.e2e.ts): happy-dom does not parse HTML as a browser does
});

describe('quoted links and attachments', () => {
  // The rows fail at different points: an empty text returns before parsing, prose and cut-off
  // JSON throw and are caught, a single object is no array, and in the last row the filter drops 1
  // and null but keeps the object.
  it.each([
    ['[{"title":"a","link":"x.cn"}]', [{ title: 'a', link: 'x.cn' }]],
    ['', []],
    ['相关链接见官网', []],
    ['{"name":', []],
    ['{"name":"a"}', []],
    ['[1,null,{"name":"b"}]', [{ name: 'b' }]],
  ])('%j', (text, list) => expect(parseList(text)).toEqual(list));
});

describe('a detail body', () => {
  it('cleans the body and reads attachments (path, else url, under the file store) and related links', () => {
    const b = detailBody({
      content: '<p class="x">a</p>',
      attachment: '[{"name":"议程","path":"files/doc/a.pdf"},{"name":"链接","url":"https://x.cn/b.pdf"}]',
      quoteInfo: '[{"title":"直播","link":"x.cn"}]',
    });
    expect(b.html).toBe('<p>a</p>');
    // Only the end of the address is matched, because the file-store base in front of it depends
    // on configuration. The next entry has no path, so its url is used, and a full web address
    // stays unchanged.
    expect(b.attachments[0]).toEqual({ name: '议程', address: expect.stringMatching(/\/files\/doc\/a\.pdf$/) });
    expect(b.attachments[1]).toEqual({ name: '链接', address: 'https://x.cn/b.pdf' });
    expect(b.quotes).toEqual([{ title: '直播', link: 'x.cn' }]);
    expect(detailBody({})).toEqual({ html: '', attachments: [], quotes: [] });
  });
});
