import { columnsData, commonData, type PickerOption } from './validators';
import { getWebPath, getWebPathLogo, coverList } from './paths';
import { cardLayout, channelLabel, dotDate } from './content';

// Members as the directory, the profiles and the member lists show them: the list row, the follow
// codes, the profile record and its header by member type, the detail popup, the two person
// profile pages, and the rows of a member's public favourites.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Member ids come as numbers from lists and as text from queries and storage: compare as text. */
export function sameMember(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b);
}

// --- the directory row and its follow state ---

export interface memberListRow {
  memberId: number | string;
  cover?: string;
  name?: string;
  memberType?: number | string;
  rankStr?: string;
  fansCount?: number;
  followCount?: number;
  desc?: string;
  followStatus?: number | string;
  likeFlag?: boolean;
  likeCount?: number;
  [key: string]: unknown;
}

export const followStatusCodes = [
  { value: 0, label: '关注TA', filled: true, action: 'follow' },
  { value: 1, label: '已关注', filled: false, action: 'unfollow' },
  { value: 2, label: '相互关注', filled: false, action: 'unfollow' },
] as const;
export type FollowAction = (typeof followStatusCodes)[number]['action'];

/** The follow control of a state; none for a code outside the table. */
export function followControl(status: unknown) {
  return followStatusCodes.find((c) => text(status) !== '' && Number(status) === c.value) ?? null;
}

/** The state the card shows after an accepted follow or unfollow (2 comes only from the server). */
export const statusAfter = (action: FollowAction) => (action === 'follow' ? 1 : 0);

/** The tag line under a member's name: a member enterprise's office with "单位", an entrepreneur's alone. */
export function memberTag(row: Pick<memberListRow, 'memberType' | 'rankStr'>): string {
  const type = Number(row.memberType);
  if (type === 1) return text(row.rankStr) + '单位';
  if (type === 2) return text(row.rankStr);
  return '';
}

export const MEMBER_PROFILE = '/pages/enterprise/info/info';
export const MY_TAB = '/pages/my/my';
export const profileUrl = (memberId: unknown) => MEMBER_PROFILE + '?id=' + text(memberId);

/** Where a tap on a member leads: the my tab for the viewer's own id, else the member's profile. */
export function memberTarget(memberId: unknown, ownId: unknown): { tab: boolean; url: string } {
  return sameMember(memberId, ownId) ? { tab: true, url: MY_TAB } : { tab: false, url: profileUrl(memberId) };
}

export interface ShareRequest { shareTitle: string; shareUrl: string; shareResume: string; shareIco?: string }
export const shareSheetUrl = (req: ShareRequest) => '/pages/common/shareButton/shareButton?param=' + encodeURIComponent(JSON.stringify(req));

/** A card's share: the member's profile, with the logo as image when there is one. */
export function memberShare(row: memberListRow): ShareRequest {
  const req: ShareRequest = { shareTitle: text(row.name), shareUrl: '/pages/enterprise/info/info?id=' + text(row.memberId), shareResume: '' };
  if (row.cover) req.shareIco = getWebPath(row.cover);
  return req;
}

// --- the profile record ---

export interface memberProfile {
  type?: number | string;
  logo?: string;
  photo?: string;
  memberPhoto?: string;
  enterpriseName?: string;
  name?: string;
  memberName?: string;
  star?: number | string;
  rank?: string;
  fansCount?: number;
  followCount?: number;
  favoriteCount?: number;
  enterpriseType?: number | string;
  trade?: number | string;
  enterpriseLegalUser?: string;
  enterpriseDate?: string;
  address?: string;
  registeredCapital?: string;
  creditCode?: string;
  position?: number | string;
  experience?: string;
  enterpriseTypeText?: string;
  tradeText?: string;
  positionText?: string;
  [key: string]: unknown;
}

export const memberTypes = [
  { value: 1, label: '企业' },
  { value: 2, label: '企业家' },
  { value: 3, label: '注册用户' },
  { value: 4, label: '非会员企业' },
  { value: 5, label: '企业员工' },
] as const;

/** The member-type tag of the channel member list. */
export const memberTypeTag = (type: unknown) => memberTypes.find((t) => Number(type) === t.value)?.label ?? '';

/** The `name` of the dictionary entry whose `id` is the code; empty when there is none. */
export function dictionaryLabel(columns: readonly (readonly PickerOption[])[], code: unknown): string {
  if (text(code) === '') return '';
  return columns[0]?.find((o) => String(o.id) === text(code))?.name ?? '';
}

/** The profile with the labels its member type shows. */
export function withLabels(p: memberProfile): memberProfile {
  const type = Number(p.type);
  if (type === 1) return { ...p, enterpriseTypeText: dictionaryLabel(columnsData.enterpriseTypeData, p.enterpriseType), tradeText: dictionaryLabel(columnsData.tradeTypeData, p.trade) };
  if (type === 2) return { ...p, positionText: dictionaryLabel(columnsData.positionData, p.position) };
  return p;
}

export const MAX_STARS = 10;
/** Stars of a member enterprise: a whole number from 0, at most 10 drawn. */
export function starCount(p: memberProfile): number {
  if (Number(p.type) !== 1) return 0;
  const n = Math.floor(Number(p.star) || 0);
  return Math.max(0, Math.min(MAX_STARS, n));
}

export interface HeaderLine { text: string; strong?: boolean }
interface HeaderSpec {
  title: string;
  /** the title bar's right label that opens the detail popup */
  detailLabel: string;
  picture: 'logo' | 'photo' | 'memberPhoto';
  name: 'enterpriseName' | 'name' | 'memberName';
  lines: (p: memberProfile) => HeaderLine[];
}

export const profileHeaders: Record<1 | 2 | 3 | 4 | 5, HeaderSpec> = {
  1: { title: '查看企业', detailLabel: '企业详情', picture: 'logo', name: 'enterpriseName', lines: () => [{ text: 'Ombrel会员单位', strong: true }] },
  2: { title: '查看企业家', detailLabel: '企业家详情', picture: 'photo', name: 'name', lines: (p) => [{ text: 'Dravenhall ' + text(p.rank) }] },
  3: { title: '用户详情', detailLabel: '', picture: 'memberPhoto', name: 'memberName', lines: (p) => [{ text: '未认证用户' }, { text: 'Dravenhall' + text(p.rank) }] },
  4: { title: '查看企业', detailLabel: '', picture: 'memberPhoto', name: 'memberName', lines: () => [{ text: '认证企业（合作机构）' }] },
  5: { title: '用户详情', detailLabel: '', picture: 'memberPhoto', name: 'memberName', lines: (p) => [{ text: '已认证用户(' + text(p.enterpriseName) + ')' }] },
};

export interface ProfileHeader { title: string; detailLabel: string; picture: string; name: string; lines: HeaderLine[]; stars: number }

/** The header of the profile page; all empty until the profile (and so its type) has arrived. */
export function profileHeader(p: memberProfile): ProfileHeader {
  const spec = profileHeaders[Number(p.type) as 1 | 2 | 3 | 4 | 5];
  if (!spec) return { title: '', detailLabel: '', picture: '', name: '', lines: [], stars: 0 };
  return { title: spec.title, detailLabel: spec.detailLabel, picture: getWebPathLogo(p[spec.picture]), name: text(p[spec.name]), lines: spec.lines(p), stars: starCount(p) };
}

export interface DetailPopup { heading: string; rows: [string, string][] }

/** The detail popup of a member enterprise or an entrepreneur; null for the other types. */
export function detailPopup(p: memberProfile): DetailPopup | null {
  const type = Number(p.type);
  if (type === 1) {
    return {
      heading: text(p.enterpriseName),
      rows: [
        ['Norvo职务', text(p.rank) + '单位'], ['单位性质', text(p.enterpriseTypeText)], ['所属行业', text(p.tradeText)],
        ['法人代表', text(p.enterpriseLegalUser)], ['成立时间', text(p.enterpriseDate)], ['单位地址', text(p.address)],
        ['注册资金', text(p.registeredCapital)], ['信用代码', text(p.creditCode).toUpperCase()],
      ],
    };
  }
  if (type === 2) return { heading: text(p.name), rows: [['Selwen职务', text(p.rank)], ['任职单位', text(p.enterpriseName)], ['担任职务', text(p.positionText)]] };
  return null;
}

/** `followMemberType` of a profile page: the profile's own type once it has come, else the page's fixed one. */
export function profileFollowType(p: memberProfile, fallback: 1 | 2): number {
  const type = Number(p.type);
  return memberTypes.some((t) => t.value === type) ? type : fallback;
}

// --- the two person profile pages (registered user, entrepreneur) ---

export const personPages = {
  member: { title: '查看注册用户', nameField: 'memberName', leaderBlock: false, route: '/pages/member/info/info' },
  leader: { title: '查看企业家', nameField: 'name', leaderBlock: true, route: '/pages/leader/info/info' },
} as const;
export type PersonPage = keyof typeof personPages;

/** The profile as the person pages show it: the picture as a full address, the post as its label. */
export function personInfo(p: memberProfile): memberProfile {
  const out = { ...p, photo: getWebPathLogo(p.memberPhoto || p.photo) };
  if (text(p.position) !== '') out.position = commonData.positionData[Number(p.position) - 1] ?? '';
  return out;
}

export function leaderRows(info: memberProfile): [string, string][] {
  return [
    ['Selwen职务', text(info.rank)], ['姓名', text(info.name)], ['任职单位', text(info.enterpriseName)],
    ['担任职务', text(info.position)], ['任职经历', text(info.experience) || '-'],
  ];
}

/** The share of a person page, under the name that page shows; null while there is none. */
export function personShare(page: PersonPage, info: memberProfile, id: unknown): ShareRequest | null {
  const name = text(info[personPages[page].nameField]);
  if (!name) return null;
  return { shareTitle: name, shareUrl: personPages[page].route + '?id=' + text(id), shareResume: text(info.experience) };
}

// --- a member's public favourites ---

export interface favoriteRow {
  type?: number | string;
  objectId?: number | string;
  title?: string;
  channel?: number | string;
  cover?: string;
  video?: string;
  createTime?: string;
  startTime?: string;
  endTime?: string;
  [key: string]: unknown;
}

// the channels that tag a favourite
const FAVORITE_TAG_CODES = [10, 20, 30, 40, 50, 60, 70, 80];

export type FavoriteLayout = 'news-side' | 'news-stacked' | 'activity' | 'supply' | 'none';
export interface FavoriteView {
  layout: FavoriteLayout;
  url: string;
  title: string;
  /** full addresses */
  pictures: string[];
  video: string;
  tag: string;
  date: string;
  time: string;
}

const FAVORITE_ROUTES: Record<number, string> = { 1: '/pages/article/info/info', 2: '/pages/activity/info/info', 3: '/pages/supply/info/info' };

export function favoriteView(f: favoriteRow): FavoriteView {
  const kind = Number(f.type);
  const view: FavoriteView = { layout: 'none', url: '', title: text(f.title), pictures: [], video: '', tag: '', date: '', time: '' };
  if (!FAVORITE_ROUTES[kind]) return view;
  view.url = FAVORITE_ROUTES[kind] + '?id=' + text(f.objectId);
  if (kind === 1) {
    const imgList = coverList(f.cover);
    const video = text(f.video);
    view.layout = cardLayout({ imgList, video }) === 'side' ? 'news-side' : 'news-stacked';
    view.pictures = (view.layout === 'news-side' ? imgList.slice(0, 1) : imgList.length >= 3 ? imgList : []).map(getWebPath);
    view.video = getWebPath(video);
    view.tag = FAVORITE_TAG_CODES.includes(Number(f.channel)) ? channelLabel(f.channel) : '';
    view.date = dotDate(f.createTime);
  } else if (kind === 2) {
    view.layout = 'activity';
    view.pictures = [getWebPathLogo(coverList(f.cover)[0])];
    view.time = '活动时间： ' + dotDate(f.startTime) + ' - ' + dotDate(f.endTime);
  } else {
    view.layout = 'supply';
    view.date = dotDate(f.createTime);
  }
  return view;
}
