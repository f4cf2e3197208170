import { getWebPath } from './paths';

// The body of a detail record (a news item, an activity) before it is shown: the HTML body
// cleaned, and the JSON lists of attachments and related links read. Show `html` through the
// RichText component, which sanitises it:
//   const { html, attachments, quotes } = detailBody(record);
//   <RichText class="body" :html="html" />

const IMG_WITHOUT_SRC = /<img(?![^>]*\ssrc)[^>]*>/gi;
// "<p" as a whole tag name only: <pre>, <param> and <picture> are other tags and stay as written
const P_WITHOUT_SRC = /<p(?=[\s>/])(?![^>]*\ssrc)[^>]*>/gi;

/** Image tags without a src and paragraph tags lose their attributes. */
export function cleanContent(html: string): string {
  return html.replace(IMG_WITHOUT_SRC, '<img >').replace(P_WITHOUT_SRC, '<p>');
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

export interface AttachmentLink {
  name: string;
  /** file-store address */
  address: string;
}

export interface DetailBody {
  /** the cleaned body, still to be sanitised by the display */
  html: string;
  attachments: AttachmentLink[];
  quotes: LinkItem[];
}

/** Body, attachments (`path`, else `url`, under the file store) and related links of a record. */
export function detailBody(record: { content?: unknown; attachment?: unknown; quoteInfo?: unknown }): DetailBody {
  const content = record.content == null ? '' : String(record.content);
  return {
    html: content ? cleanContent(content) : '',
    attachments: parseList(record.attachment).map((a) => ({ name: String(a.name ?? ''), address: getWebPath(a.path || a.url || '') })),
    quotes: parseList(record.quoteInfo),
  };
}
