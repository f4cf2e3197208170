// The pages the app's URL scheme leads to, by the start argument's type.

export const deepLinkTable = [
  { pattern: 'type=activity&id=', page: (id: string) => `/pages/activity/info/info?id=${id}&share=0` },
  { pattern: 'type=article&id=', page: (id: string) => `/pages/article/info/info?id=${id}&share=0` },
  { pattern: 'type=enterprise&id=', page: (id: string) => `/pages/enterprise/info/info?id=${id}&share=0` },
  { pattern: 'type=supply&id=', page: (id: string) => `/pages/supply/info/info?id=${id}` },
  { pattern: 'type=circle&id=', page: (id: string) => `/pages/enterprise/index/index?id=${id}` },
  { pattern: 'type=leader&id=', page: (id: string) => `/pages/leader/info/info?id=${id}` },
  { pattern: 'type=member&id=', page: (id: string) => `/pages/member/info/info?id=${id}` },
] as const;

/** The page a start argument leads to, or null. The id runs from the first "id=" to the next "&":
 * a later key of the argument must not travel into the page's query. */
export function resolveDeepLink(arg: string): string | null {
  const row = deepLinkTable.find((r) => arg.includes(r.pattern));
  if (!row) return null;
  const rest = arg.slice(arg.indexOf('id=') + 3);
  const end = rest.indexOf('&');
  return row.page(encodeURIComponent(end < 0 ? rest : rest.slice(0, end)));
}
