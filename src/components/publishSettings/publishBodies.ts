import { rentContent, type ContentBlock } from '@/common/contentBlocks';
import { blockText } from '@/components/templateForm/publishing';
import { reasonText, type PendingFile } from '@/components/templateForm/templateItem';

// The publish settings of the three kinds: which draft, which endpoint, which event, and how a
// draft becomes the body that goes out.
export type PublishKind = 'news' | 'supply' | 'activity';
type Snap = Record<string, unknown>;
type Body = Record<string, unknown>;

/** Said once a send made or saved an item: `{ cacheKey, id }`, for the form it was filled in. */
export const ITEM_SAVED = 'publishItemSaved';

export const KINDS = {
  news: { cacheKey: 'submitArticle', type: 1 },
  supply: { cacheKey: 'submitSupply', type: 3 },
  activity: { cacheKey: 'submitActivity', type: 2 },
} as const;

const list = (v: unknown): PendingFile[] => (Array.isArray(v) ? (v as PendingFile[]) : []);
const firstPath = (v: unknown, withUrl: boolean) => {
  const f = list(v)[0];
  return f ? f.urlOK || (withUrl ? f.url || '' : '') : '';
};
const items = (v: unknown) => JSON.stringify(list(v).map((f) => ({ name: f.name, path: f.urlOK || f.url || '' })));
/** a value the body takes over its default: a non-empty text, a non-zero number, a list or an object */
const truthy = (v: unknown) => (Array.isArray(v) ? true : !!v);

/** The publish options: an edited record's own choices, 0 included, replace the defaults. */
export const OPTION_FLAGS = ['notifyFlag', 'indexApply', 'commentFlag'] as const;

/**
 * Defaults, then derived values, then every truthy draft value of a body field and the options
 * the draft tells; then the file fields and id.
 */
function build(defaults: Body, derived: Body, snap: Snap, files: Body = {}): Body {
  const body: Body = { ...defaults };
  for (const key of Object.keys(body)) {
    if (key in derived) continue;
    if (truthy(snap[key])) body[key] = snap[key];
  }
  for (const key of OPTION_FLAGS) if (snap[key] === 0 || snap[key] === 1) body[key] = snap[key];
  Object.assign(body, derived, files);
  if (snap.id !== undefined && snap.id !== null && snap.id !== '') body.id = snap.id;
  return body;
}

export function newsBody(snap: Snap): Body {
  const resume = snap.resume ? String(snap.resume) : blockText(snap.richList).slice(0, 60);
  const kind = String(snap.videoType ?? '');
  const linked = kind === '转载视频' || kind === '1';
  // only the shown kind's video goes: a hidden uploaded file or a hidden address stays behind
  const video = linked ? '' : firstPath(snap.fileLists2, true) || snap.video || '';
  return build(
    {
      tempId: '', status: 0, appContent: '', content: '', attachment: '', circleId: '', commentFlag: 1, cover: '', editor: '',
      indexApply: 0, likeCount: 0, notifyFlag: 0, quoteInfo: '', resume: '', source: '', title: '', videoType: '', videoTitle: '',
      videoQuote: '', video: '',
    },
    { cover: firstPath(snap.fileLists1, false), resume, videoType: linked ? 1 : 2, videoQuote: linked ? snap.videoQuote || '' : '', appContent: '', likeCount: 0 },
    snap,
    { video },
  );
}

export const SUPPLY_LABEL = '我是供方';
const supplyOnly = ['supplyPrice', 'linkAddress', 'wechat', 'trade', 'projectType', 'supplyAddress'];
const demandOnly = ['projectNo', 'priceRange', 'purchaseName', 'purchaseAddress', 'purchasePhone', 'proxyOrg', 'proxyAddress', 'proxyPhone', 'purchaseType', 'purchaseWay', 'address', 'createMemberId'];
const shared = ['name', 'enterpriseName', 'startTime', 'endTime', 'descInfo', 'linkName', 'phone'];

export const isSupply = (snap: Snap) => snap.type === SUPPLY_LABEL;

export function supplyBody(snap: Snap): Body {
  const supply = isSupply(snap);
  const defaults: Body = { circleId: '', cover: '', attachment: '', commentFlag: 1, notifyFlag: 0, indexApply: 0, status: 1 };
  for (const k of [...shared, ...(supply ? supplyOnly : demandOnly)]) defaults[k] = '';
  const attachment = list(snap.fileLists2).length ? items(snap.fileLists2) : snap.attachment || '';
  return build(defaults, { cover: firstPath(snap.fileLists1, false), type: supply ? 1 : 2 }, snap, { attachment });
}

const TAGS = ['会议', '交流', '座谈', '推介', '文化', '其他'];
const JOIN_CONDITIONS = ['不限', '限Tarvel号成员参与'];
const VIDEO_KINDS = ['转载视频', '上传视频'];
const position = (labels: string[], v: unknown) => labels.indexOf(String(v ?? ''));

export function activityBody(snap: Snap): Body {
  const defaults: Body = {
    tempId: '', content: '', appContent: '', signUpCount: '', singleSignUpCount: '', cover: '', resume: '', address: '', joinType: '',
    joinCondition: '', cost: 0, videoType: '', video: '', quoteInfo: '', attachment: '', tag: '', commentFlag: 1, notifyFlag: 0,
    indexApply: 0, circleId: '', createMemberId: '', status: 1,
  };
  for (const k of ['title', 'linkName', 'linkDescInfo', 'linkTel', 'host', 'coOrganized', 'organizer', 'startTimeA', 'endTimeA', 'endTimeS', 'videoTitle', 'videoQuote']) defaults[k] = '';
  const blocks = !snap.content && Array.isArray(snap.richList) ? (snap.richList as ContentBlock[]) : null;
  const videoAt = position(VIDEO_KINDS, snap.videoType);
  const tagAt = position(TAGS, snap.tag);
  const cost = snap.cost && String(snap.cost) !== '0' ? snap.cost : 0;
  const derived: Body = {
    content: blocks ? rentContent(blocks) : snap.content || '',
    appContent: blocks ? JSON.stringify(blocks) : '',
    cover: firstPath(snap.fileLists1, false),
    resume: '',
    joinCondition: String(position(JOIN_CONDITIONS, snap.joinCondition)),
    cost,
    videoType: videoAt < 0 ? '' : videoAt + 1,
    quoteInfo: JSON.stringify(Array.isArray(snap.quoteData) ? snap.quoteData : []),
    tag: tagAt < 0 ? '' : tagAt + 1,
  };
  // only the chosen kind's video goes (1 an address, 2 an uploaded file)
  const files: Body = {
    video: videoAt === 0 ? '' : firstPath(snap.fileLists2, true) || snap.video || '',
    ...(videoAt === 1 ? { videoQuote: '' } : {}),
    attachment: list(snap.fileLists3).length ? items(snap.fileLists3) : snap.attachment || '',
  };
  return build(defaults, derived, snap, files);
}

export const BODIES: Record<PublishKind, (snap: Snap) => Body> = { news: newsBody, supply: supplyBody, activity: activityBody };

/** The refusal of a post in one toast: a text, the values of a list joined with ";", or "发布失败". */
export function refusalText(result: unknown): string {
  if (typeof result === 'string') return result || '发布失败';
  if (Array.isArray(result)) return reasonText(result, ';', '出错啦~');
  return '发布失败';
}
