/*
 * Adds sample news and channel banners to the shared news and db.ads arrays when the module loads,
 * then answers requests that list, submit and delete news. The public list shows rows with status
 * 1, while a member's own list shows every status. Submitting sets the status to 3, which takes an
 * item out of the public list. Ownership is worked out anew on each request from the channel's
 * owner and the item's writer, so nothing has to be kept in step when a channel changes hands.
 */
import type { Api } from '../api';
import { fail, ok, paged } from '../envelope';
import { addSampleImage } from '../images';
import { db, nextId, type MemberRecord } from '../state';
import { type NewsItem } from '../news/seed';
import { circles } from '../channel/store';
import { findNews, news } from '../news/store';
import { listRow } from './news';

// News by channel code, by channel and by title; a channel owner's own news with its review
// status, publishing and deleting; the banners of the channel lists.


const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives a time i steps of three days before 30 October 2026, 09:00 (month index 9 is October):
 * older(0) is "2026-10-30 09:00:00" and older(1) is "2026-10-27 09:00:00". The UTC getters keep
 * the text the same in whatever time zone the machine runs.
 */
function older(i: number): string {
  const d = new Date(Date.UTC(2026, 9, 30, 9, 0, 0) - i * 3 * 86400000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:00:00`;
}

/**
 * Builds a news item from defaults and appends it to the shared array. The given fields are spread
 * last and so win over the defaults, including the id. The push happens before the return because
 * the next call takes its id from the same array.
 */
function addNews(fields: Partial<NewsItem>): NewsItem {
  const item: NewsItem = {
    id: nextId(news), title: '', channel: 20, type: 1, createTime: older(0), views: 86, resume: '', cover: '',
    content: '<p>详情请见正文。</p>', appContent: '', video: '', videoType: '', videoTitle: '', videoQuote: '', quoteInfo: '',
    attachment: '', source: '', editor: '', copyright: 0, circleId: '', commentFlag: 1, status: 1, indexApplyStatus: 0, baseLikes: 3,
    ...fields,
  };
  // An empty resume counts as missing, so it is filled from the title. Title and content are read
  // from the finished item, after the caller's fields have been merged in.
  item.resume ||= item.title + '。';
  item.content = `<p>${item.title}。</p>` + item.content;
  news.push(item);
  return item;
}

// older party-building news, so that channel 20 runs to a second page
const partyTitles = [
  '协会党委召开理论学习中心组学习会', '“红色领航”党建品牌创建推进会', '会员企业党务干部培训班结业', '走访慰问老党员',
  '党建共建签约：协会与街道党工委', '“两新”组织党组织书记述职评议', '主题教育读书班开班', '党员志愿服务进社区',
  '非公企业党建示范点授牌', '党建知识竞赛决赛举行', '青年党员座谈会', '党费收缴使用管理专题培训', '参观红色教育基地',
  '党组织换届选举工作部署会',
];
// The 14 titles run back from 30 October to 21 September 2026, since older(13) is 39 days earlier.
// Indexes 0, 3, 6, 9 and 12 get no cover, so lists also meet rows without a picture.
partyTitles.forEach((title, i) =>
  addNews({
    title, channel: 20, createTime: older(i),
    cover: i % 3 === 0 ? '' : addSampleImage(`party-${i + 1}`, { w: 690, h: 460, hue: 352, title: '党建工作', subtitle: `第${i + 1}期`, motif: 'waves' }),
  }),
);

// a channel's own news in every review state (not in the public lists until approved)
const ownNews: [number, string, number][] = [
  [301, '星河科技年会筹备进展（草稿）', 0],
  [301, '星河科技新品发布会预告', 3],
  [301, '星河科技招聘季宣讲安排', 2],
  [301, '星河科技十周年回顾（草稿）', 0],
];
// The index is the last digit of the day, giving 20 to 23 December; an index of 10 or more would
// no longer make a valid date. The second row carries three covers joined by commas and the third
// a video, so the different row layouts all occur.
ownNews.forEach(([circleId, title, status], i) =>
  addNews({
    title, channel: 80, circleId, status, createTime: `2026-12-2${i} 15:00:00`, source: '星河科技Tarvel号',
    cover: i === 1 ? [1, 2, 3].map((k) => addSampleImage(`own-${i}-${k}`, { w: 690, h: 460, hue: 205, title: '星河', subtitle: `图${k}`, motif: 'rings' })).join(',') : '',
    video: i === 2 ? 'video/tarvel-demo.webm' : '', videoType: i === 2 ? 2 : '',
  }),
);

// banners of the channel lists; 130 has none
const bannerSpecs: [number, string, string][] = [
  [10, '官方动态', ''], [20, '党建引领 凝心聚力', '/pages/article/info/info?id=360'],
  [20, '学习贯彻专题', 'https://www.example.org/velmora/party'], [30, '和谐劳动关系', ''],
  [40, '企业服务直通车', '/pages/supply/info/info?id=802'], [40, '融资对接专区', 'https://www.example.org/velmora/finance'],
  [50, '企业家风采', ''], [100, '创新成果展', ''], [110, '会员服务手册', ''], [120, '百强评选进行中', ''],
];
// The type is the channel code, by which findADInfos picks the banners. Ids start at 200, clear of
// the start-up images, and sort follows the table, so two banners of one channel keep their order
// here. The hue is wrapped to the colour circle: 120 * 7 = 840 gives 120.
bannerSpecs.forEach(([type, title, link], i) =>
  db.ads.push({
    id: 200 + i, type, title, sort: i + 1, url: link, linkAddress: link,
    photoPath: addSampleImage(`channel-banner-${i + 1}`, { w: 750, h: 320, hue: (type * 7) % 360, title, subtitle: 'Velmora · Tarvel', motif: (['rings', 'grid', 'waves'] as const)[i % 3] }),
  }),
);

/**
 * The times are fixed-width text with the year first, so comparing them as text is comparing them
 * in time; b stands before a to put the latest on top.
 */
const newest = (a: NewsItem, b: NewsItem) => b.createTime.localeCompare(a.createTime);

/**
 * An empty circleId means news outside a channel. It is caught first because Number('') is 0 and
 * would be looked up as an id. An unknown channel gives undefined too, which matches no member
 * number.
 */
const ownerOf = (n: NewsItem) => (n.circleId === '' ? undefined : circles.find((c) => c.id === Number(n.circleId))?.owner);

/** The channel's owner, or the one who wrote it there (an administrator). */
function ownsNews(m: MemberRecord, n: NewsItem): boolean {
  return ownerOf(n) === m.member || n.createMemberId === m.member;
}

export function register(api: Api) {
  api.on('/web/newsList', (ctx) => {
    const p = ctx.params;
    const title = String(p.title ?? '').trim();
    // A filter whose parameter is absent lets all rows through, so the conditions can be combined
    // freely. Values are compared as text because ids may arrive as strings. The sort works on the
    // array made by filter and leaves the shared order alone.
    const rows = news
      .filter((n) => n.status === 1)
      .filter((n) => !p.channel || String(n.channel) === String(p.channel))
      .filter((n) => !p.circleId || String(n.circleId) === String(p.circleId))
      .filter((n) => !title || n.title.includes(title))
      .sort(newest);
    // Paging comes before listRow, so only the rows of the requested page are shaped for the
    // viewer.
    const page = paged(rows, p.current, p.size);
    return ok({ ...page, records: page.records.map((n) => listRow(n, ctx.viewer())) });
  });

  api.on('/web/myNewsList', (ctx) => {
    const p = ctx.params;
    const viewer = ctx.viewer();
    // a profile asks for a creator's news with a status: his published news, signed in or not
    const creator = p.status !== undefined && p.createMemberId ? Number(p.createMemberId) : null;
    // Exactly one of creator and m is set, and the filter below relies on that. The value of
    // status is not compared: a profile that sends "2" with a createMemberId still gets the news
    // with status 1. Without both parameters a signed-in member is required.
    const m = creator === null ? ctx.requireMember() : null;
    const title = String(p.title ?? '').trim();
    const rows = news
      .filter((n) => (m ? ownsNews(m, n) : n.status === 1 && ownerOf(n) === creator))
      .filter((n) => !p.circleId || String(n.circleId) === String(p.circleId))
      .filter((n) => !title || n.title.includes(title))
      .sort(newest);
    const page = paged(rows, p.current, p.size);
    return ok({ ...page, records: page.records.map((n) => listRow(n, viewer)) });
  });

  api.on('/web/updateNewsStatus', (ctx) => {
    const m = ctx.requireMember();
    const n = findNews(ctx.params.newsId);
    if (!n) return fail('该动态不存在或已删除');
    if (!ownsNews(m, n)) return fail('无权操作该动态');
    // 1 is the one value a caller may send. It is a request to publish and is not stored as such.
    if (Number(ctx.params.status) !== 1) return fail('参数错误');
    // published news goes to the operator's review first
    n.status = 3;
    return ok({ id: n.id, status: n.status });
  });

  api.on('/web/delNews', (ctx) => {
    const m = ctx.requireMember();
    const n = findNews(ctx.params.newsId);
    if (!n) return fail('该动态不存在或已删除');
    if (!ownsNews(m, n)) return fail('无权删除该动态');
    // Both conditions must hold to block the deletion: an item whose status is no longer 1 can go,
    // whatever its indexApplyStatus.
    if (n.status === 1 && n.indexApplyStatus === 1) return fail('该动态已在首页展示，暂不能删除');
    news.splice(news.indexOf(n), 1);
    const circle = circles.find((c) => c.id === n.circleId);
    // Only news with status 1 lowers the count. The splice took n out of the array but not its
    // fields, so its status can still be read here.
    if (circle && n.status === 1) circle.newsCount--;
    return ok(true);
  });
}
