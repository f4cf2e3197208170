import DOMPurify from 'dompurify';

// The article body as the page shows it: the attributes of image tags without a src and of
// paragraph tags stripped, then sanitised, since the HTML comes from the server.

const IMG_WITHOUT_SRC = /<img(?![^>]*\ssrc)[^>]*>/gi;
// "<p" as a whole tag name only: <pre>, <param> and <picture> are other tags and stay as written
const P_WITHOUT_SRC = /<p(?=[\s>/])(?![^>]*\ssrc)[^>]*>/gi;

export function cleanContent(html: string): string {
  return html.replace(IMG_WITHOUT_SRC, '<img >').replace(P_WITHOUT_SRC, '<p>');
}

export function articleHtml(html: unknown): string {
  const s = html == null ? '' : String(html);
  if (!s) return '';
  return DOMPurify.sanitize(cleanContent(s), { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'], ADD_ATTR: ['controls'] });
}

export interface LinkItem {
  name?: string;
  title?: string;
  link?: string;
  path?: string;
  url?: string;
}

/** A JSON list of objects from a record field; anything else is an empty list. */
export function parseList(text: unknown): LinkItem[] {
  if (!text) return [];
  try {
    const v = JSON.parse(String(text));
    return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [];
  } catch {
    return [];
  }
}
