// Code tables of the content side: news channels, object kinds, report reasons, favourite folders,
// and the tag rules of the news cards. Read everywhere, written once.

/** News channel codes and their labels. */
export const newsChannels = [
  { code: 10, label: '官方动态' },
  { code: 20, label: '党建工作' },
  { code: 30, label: '雇主工作' },
  { code: 40, label: '企业服务' },
  { code: 50, label: '企业家' },
  { code: 60, label: '管理创新' },
  { code: 70, label: '文化成果' },
  { code: 80, label: 'Tarvel号动态' },
  { code: 90, label: '历届企业家评选' },
  { code: 100, label: '创新成果' },
  { code: 110, label: '会员服务' },
  { code: 120, label: '百强评选' },
  { code: 130, label: '中小企业' },
] as const;

export const CHANNEL_NEWS = 80;

export function channelLabel(channel: unknown): string {
  return newsChannels.find((c) => String(c.code) === String(channel))?.label ?? '';
}

/** The article detail names every channel but 90 in its header and title bar. */
export function articleChannelTitle(channel: unknown): string {
  return String(channel) === '90' ? '' : channelLabel(channel);
}

/** Placement kinds of the banner images (`type` of findADInfos); a channel list asks with its channel code. */
export const adTypes = { homeBanner: 1, startImages: 2, enterpriseService: 40, entrepreneur: 50, channelsTab: 80 } as const;

/** Object kinds of likes, favourites, reports and comments. */
export const objectKinds = { news: 1, activity: 2, supply: 3, member: 5 } as const;

/** Report reasons, in the order offered; the text itself is sent. */
export const tipOffReasons = ['广告', '抄袭/版权问题', '内容失实', '标题/内容感到不适'] as const;
export const TIP_OFF_TITLE = '内容反馈/举报';

/** Favourite folders: the chooser's value is privateFlag + 1. */
export const favoriteFolders = [
  { privateFlag: 0, label: '默认收藏夹', value: 1 },
  { privateFlag: 1, label: '私密收藏夹', value: 2 },
] as const;

export const privateFlagOf = (value: number) => value - 1;

// --- news cards ---

export interface NewsCardRow {
  id: string | number;
  title?: string;
  channel?: string | number;
  type?: string | number;
  createTime?: string;
  imgList: string[];
  video?: string;
  circleName?: string;
  [key: string]: unknown;
}

export type CardLayout = 'side' | 'stacked';

/** One or two pictures and no video: the picture beside the title; anything else stacks. */
export function cardLayout(row: Pick<NewsCardRow, 'imgList' | 'video'>): CardLayout {
  const n = Array.isArray(row.imgList) ? row.imgList.length : 0;
  return n >= 1 && n <= 2 && !row.video ? 'side' : 'stacked';
}

export type TagCard = 'index-side' | 'index-stacked' | 'list';

// which channel codes tag a row, per card and layout; then the type rules
const SHARED_CODES = [10, 20, 30, 40, 50, 60, 70, 80];
const channelTagCodes: Record<TagCard, readonly number[]> = {
  'index-side': [...SHARED_CODES, 90, 100, 110, 120, 130],
  'index-stacked': SHARED_CODES,
  list: [...SHARED_CODES, 120, 130],
};
const typeTags: readonly { type: number; label: string }[] = [
  { type: 3, label: '管理创新' },
  { type: 4, label: '文化成果' },
];

/** The tags of a card's info row, channel rules first, then the type rules. */
export function cardTags(row: Pick<NewsCardRow, 'channel' | 'type'>, card: TagCard): string[] {
  const tags: string[] = [];
  const code = Number(row.channel);
  if (channelTagCodes[card].includes(code)) tags.push(channelLabel(code));
  if (card !== 'index-side') {
    for (const t of typeTags) if (String(row.type) === String(t.type)) tags.push(t.label);
  }
  return tags;
}

/** yyyy.mm.dd of a date-time text or a time stamp; "" when it does not read as a date. */
export function dotDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'number') {
    const d = new Date(value);
    if (isNaN(d.getTime())) return '';
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
  }
  const m = String(value).match(/^(\d{4})[-./](\d{1,2})[-./](\d{1,2})/);
  if (!m) return String(value);
  return `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}`;
}

/** Poster of an uploaded video: the file store answers with a still of its first frame. */
export function videoPoster(fileRoot: string, video: string): string {
  const base = /^https?:\/\//.test(video) ? video : fileRoot + '/' + video;
  return base + '?x-oss-process=video/snapshot,t_0,f_jpg';
}
