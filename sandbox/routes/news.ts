/*
 * Serves the news feeds, article details, likes, favourites and tip-offs from shared stores, along
 * with sample media and static pages. Loading the module pushes the home banners into `db.ads`;
 * `register` then adds the API endpoints and `routes` the plain file routes. Feed rows and the
 * detail both go through `listRow`, which works out like and comment counts from the stores at
 * each request. The two like lists share `likeRows` and differ in the filter and the choice of
 * member they pass to it.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Api, ApiContext } from '../api';
import { fail, ok, paged } from '../envelope';
import { addSampleImage, svgImage } from '../images';
import { db, nextId, type MemberRecord } from '../state';
import { type NewsItem } from '../news/seed';
import { circles } from '../channel/store';
import { memberById, objectSummary, type ObjectSummary } from '../my/objects';
import { COMMENT_KIND, commentCount, comments, favorites, findNews, likeKey, likes, likeTimes, news, now, toggleLike } from '../news/store';

// News, likes, favourites and tip-offs: the home feeds, the article detail and its actions.
// The favourites themselves are kept in the news store (read by the supply, activity and directory areas too).
export { favorites, type FavoriteRecord } from '../news/store';

export interface TipOffRecord { id: number; type: number; objectId: number; tipOffContent: string; createUserId: string; createTime: string }
/**
 * Each accepted report adds an entry; a repeated report of the same object is not merged.
 */
export const tipOffs: TipOffRecord[] = [];

// home banner (type 1): two lead to articles, one to the web, one nowhere, one to an H5 page
const banners: [string, string, number][] = [
  ['Velmora第五届会员代表大会', '/pages/article/info/info?id=360', 352],
  ['Okrast计划 · 出海服务', '/pages/article/info/info?id=394', 210],
  ['2026百强企业评选', 'https://www.example.org/velmora/top100', 28],
  ['会员服务手册2027版', '', 150],
  ['会员之家 · 入会指南', '/pages/common/web-view/web-view?param=' + encodeURIComponent(JSON.stringify({ vdurl: '/', title: '会员之家' })), 300],
];
// Runs once, on import. Ids go from 100 to 104 and `sort` from 1 to 5, while the motif cycles
// through three values, so the fourth banner (i = 3) gets 'waves' again.
banners.forEach(([title, link, hue], i) =>
  db.ads.push({
    id: 100 + i, type: 1, title, sort: i + 1, url: link, linkAddress: link,
    photoPath: addSampleImage(`banner-${i + 1}`, { w: 750, h: 360, hue, title, subtitle: 'Velmora · Tarvel', motif: (['waves', 'rings', 'grid'] as const)[i % 3] }),
  }),
);

function files(ctx: ApiContext) {
  return `${ctx.origin}/files/`;
}

/**
 * A null viewer is a signed-out reader: the flag is then false, but the counts stay the same for
 * everyone.
 */
export function listRow(n: NewsItem, viewer: MemberRecord | null) {
  const circle = circles.find((c) => c.id === n.circleId);
  // Undefined when no entry exists for this article, hence the fallback to 0 below. With
  // `baseLikes` 12 and 3 members in the set, `likeCount` is 15.
  const liked = likes.get(likeKey(1, n.id));
  return {
    id: n.id, title: n.title, channel: n.channel, type: n.type, createTime: n.createTime, views: n.views, resume: n.resume,
    cover: n.cover, video: n.video, videoType: n.videoType, circleId: n.circleId, circleName: circle?.name ?? '',
    status: n.status, indexApplyStatus: n.indexApplyStatus,
    likeFlag: !!(viewer && liked?.has(viewer.member)),
    likeCount: n.baseLikes + (liked?.size ?? 0),
    commentCount: commentCount(1, n.id),
  };
}

function detail(n: NewsItem, ctx: ApiContext) {
  const viewer = ctx.viewer();
  const circle = circles.find((c) => c.id === n.circleId);
  // The stored content names its files with a `FILES/` prefix, replaced here with the request's
  // origin: `FILES/doc/a` becomes `/files/doc/a` under that origin. The text in the store is left
  // unchanged.
  return {
    ...listRow(n, viewer),
    content: n.content.replace(/FILES\//g, files(ctx)),
    appContent: n.appContent, videoTitle: n.videoTitle, videoQuote: n.videoQuote, quoteInfo: n.quoteInfo, attachment: n.attachment,
    source: n.source, editor: n.editor, copyright: n.copyright, commentFlag: n.commentFlag,
    circleLogo: circle?.logo ?? '', circleJoinStatus: !!(viewer && circle?.members.has(viewer.member)),
    newsCount: circle?.newsCount ?? 0, activityCount: circle?.activityCount ?? 0,
    favoriteFlag: !!(viewer && favorites.some((f) => f.member === viewer.member && f.type === 1 && f.objectId === n.id)),
  };
}

/**
 * For a like of a comment, `objectId` is the comment's id and `author` its writer; for other kinds
 * `author` stays undefined.
 */
interface GivenLike { key: string; kind: number; objectId: number; member: number; time: string; author?: number }

/** Every like given, newest first, as rows of the interaction lists; a comment's like points at its object. */
function likeRows(keep: (like: GivenLike, o: ObjectSummary) => boolean, other: (like: GivenLike, o: ObjectSummary) => MemberRecord | undefined) {
  const rows = [];
  for (const [key, set] of likes) {
    // A key reads kind, colon, object id: '1:370' gives kind 1 and object 370.
    const [kind, objectId] = key.split(':').map(Number);
    const comment = kind === COMMENT_KIND ? comments.find((c) => c.id === objectId) : undefined;
    // A comment that can no longer be found yields no rows; without this line its id would be
    // looked up as if it were an ordinary object's.
    if (kind === COMMENT_KIND && !comment) continue;
    // A liked comment is shown under the object it was written on, so the row carries that
    // object's title and id.
    const o = comment ? objectSummary(comment.objectType, comment.objectId) : objectSummary(kind, objectId);
    if (!o) continue;
    for (const member of set) {
      // Times are kept apart from the sets, under the key plus member, such as '1:370#22'. A like
      // without a recorded time gets '' and sorts to the end.
      const like: GivenLike = { key, kind, objectId, member, time: likeTimes.get(`${key}#${member}`) ?? '', author: comment?.member };
      if (!keep(like, o)) continue;
      // The filter decides whether a row exists, `other` whose name it bears. When no member is
      // found the name fields go out empty and the row stays.
      const who = other(like, o);
      rows.push({
        id: `${key}#${member}`, memberId: who?.member ?? '', memberName: who?.memberName ?? '', memberType: who?.memberType ?? '',
        objectType: o.type, objectId: o.objectId, objectTitle: o.title, createTime: like.time,
      });
    }
  }
  return rows.sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/**
 * Compares text, so newest first holds only while `createTime` keeps one fixed-width format with
 * the year in front.
 */
const newest = (a: NewsItem, b: NewsItem) => b.createTime.localeCompare(a.createTime);

export function register(api: Api) {
  api.on('/web/newsIndexList', (ctx) => {
    // Any value but 2, a missing one included, selects the first feed.
    const type = Number(ctx.params.type) === 2 ? 2 : 1;
    // Feed 2 takes all published items of channel 80; feed 1 takes the other channels and also
    // asks for `indexApplyStatus` 1. `filter` makes a new array, so sorting does not reorder the
    // store.
    const rows = news
      .filter((n) => n.status === 1 && (type === 2 ? n.channel === 80 : n.channel !== 80 && n.indexApplyStatus === 1))
      .sort(newest);
    const page = paged(rows, ctx.params.current, ctx.params.size);
    // Rows are built after paging, so counts are worked out just for the items being sent.
    return ok({ ...page, records: page.records.map((n) => listRow(n, ctx.viewer())) });
  });

  api.on('/web/hotNewsList', (ctx) => {
    // Drawn from the same channels as feed 1, but without its `indexApplyStatus` condition.
    const rows = news.filter((n) => n.status === 1 && n.channel !== 80).sort(newest);
    const page = paged(rows, ctx.params.current, ctx.params.size);
    return ok({ ...page, records: page.records.map((n) => listRow(n, ctx.viewer())) });
  });

  api.on('/web/newsDetail', (ctx) => {
    const n = findNews(ctx.params.newsId);
    if (!n) return fail('该动态不存在或已删除');
    // Raised before the detail is built, so the reply counts this very visit: 41 views are
    // answered as 42.
    n.views++;
    return ok(detail(n, ctx));
  });

  api.on('/web/like', (ctx) => {
    const m = ctx.requireMember();
    const kind = Number(ctx.params.objectType);
    if (![1, 2, 3, 5].includes(kind) || !ctx.params.objectId) return fail('参数错误');
    return ok(toggleLike(kind, ctx.params.objectId, m.member));
  });

  // likes given by the caller, and likes of the caller's content, comments and profile
  api.on('/web/mylikeList', (ctx) => {
    const m = ctx.requireMember();
    // Likes of comments are left out, and the member shown is the owner of the liked content.
    const rows = likeRows((like) => like.member === m.member && like.kind !== COMMENT_KIND, (like, o) => memberById(o.owner));
    return ok(paged(rows, ctx.params.current, ctx.params.size));
  });

  api.on('/web/likeMeList', (ctx) => {
    const m = ctx.requireMember();
    // The caller's own likes are skipped. For a comment its writer counts, not the owner of the
    // content: a like of my comment under another's article is listed, a like of another's comment
    // under my article is not.
    const rows = likeRows(
      (like, o) => like.member !== m.member && (like.kind === COMMENT_KIND ? like.author === m.member : o.owner === m.member),
      (like) => memberById(like.member),
    );
    return ok(paged(rows, ctx.params.current, ctx.params.size));
  });

  api.on('/web/myFavoriteCount', (ctx) => {
    const m = ctx.requireMember();
    const flag = Number(ctx.params.privateFlag) === 1 ? 1 : 0;
    return ok(favorites.filter((f) => f.member === m.member && f.privateFlag === flag).length);
  });

  // a member's favourites of one folder; another member's private folder stays closed
  api.on('/web/myFavoriteList', (ctx) => {
    const viewer = ctx.viewer();
    const given = ctx.params.memberId;
    // Without a `memberId` the list is the caller's own and needs a session; with one, a
    // signed-out reader can see folder 0.
    const owner = given === undefined || given === '' ? ctx.requireMember().member : Number(given);
    const flag = Number(ctx.params.privateFlag) === 1 ? 1 : 0;
    // For a signed-out reader the right side is undefined and never equals the owner, so the
    // private folder is refused there too.
    if (flag === 1 && owner !== viewer?.member) return fail('隐私收藏夹仅本人可见');
    const title = String(ctx.params.title ?? '').trim();
    const rows = favorites
      .filter((f) => f.member === owner && f.privateFlag === flag)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .flatMap((f) => {
        const o = objectSummary(f.type, f.objectId);
        // An empty array makes `flatMap` drop the entry, either because its object is gone or
        // because the title does not match. Paging follows, so totals count only what is listed.
        if (!o || (title && !o.title.includes(title))) return [];
        const { owner: _o, ...shown } = o;
        return [{ id: f.id, ...shown, favoriteTime: f.createTime, tagName: '', url: '' }];
      });
    return ok(paged(rows, ctx.params.current, ctx.params.size));
  });

  api.on('/web/addFavorite', (ctx) => {
    const m = ctx.requireMember();
    const type = Number(ctx.params.type);
    const objectId = Number(ctx.params.objectId);
    const privateFlag = Number(ctx.params.privateFlag);
    // Missing or non-numeric values become NaN and fail all three tests. A missing `privateFlag`
    // is therefore refused here, while the list and the count read it as folder 0.
    if (![1, 2, 3].includes(type) || !objectId || ![0, 1].includes(privateFlag)) return fail('参数错误');
    const had = favorites.find((f) => f.member === m.member && f.type === type && f.objectId === objectId);
    // A member has one favourite per object and type: adding it again moves it to the given folder
    // and keeps its id and time.
    if (had) had.privateFlag = privateFlag;
    else favorites.push({ id: nextId(favorites), member: m.member, objectId, type, privateFlag, createTime: now() });
    return ok(true);
  });

  api.on('/web/delFavorite', (ctx) => {
    const m = ctx.requireMember();
    // The folder is not part of the match, so the caller need not know which one holds the item.
    const i = favorites.findIndex((f) => f.member === m.member && f.type === Number(ctx.params.type) && String(f.objectId) === String(ctx.params.objectId));
    if (i < 0) return fail('未收藏该内容');
    favorites.splice(i, 1);
    return ok(true);
  });

  api.on('/web/addTipOff', (ctx) => {
    ctx.requireMember();
    const content = String(ctx.params.tipOffContent ?? '').trim();
    if (!content || !ctx.params.objectId) return fail('请选择举报原因');
    tipOffs.push({ id: nextId(tipOffs), type: Number(ctx.params.type), objectId: Number(ctx.params.objectId), tipOffContent: content, createUserId: String(ctx.params.createUserId ?? ''), createTime: now() });
    return ok(true);
  });
}

/**
 * Resolved from the module's own location, so the folder is found whatever directory the server
 * was started in.
 */
const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'news', 'media');

export function routes(app: FastifyInstance) {
  // uploaded videos; with the store's snapshot query, a still of the first frame
  app.get('/files/video/:name', async (req, reply) => {
    // Keeps the last path segment alone: 'a/b.webm' becomes 'b.webm'.
    const name = path.basename((req.params as { name: string }).name);
    // The query key's presence is enough; its value is not read. This comes before the file
    // lookup, so a drawn placeholder of 690 by 388 is sent even when no such video exists.
    if ('x-oss-process' in ((req.query as Record<string, unknown>) ?? {})) {
      reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600');
      return svgImage({ w: 690, h: 388, hue: 220, title: '', subtitle: '', motif: 'rings' });
    }
    const file = path.join(mediaDir, name);
    if (!existsSync(file)) return reply.code(404).send('not found');
    reply.type(name.endsWith('.webm') ? 'video/webm' : 'application/octet-stream').header('cache-control', 'public, max-age=3600');
    // The whole file is read into memory on each request and sent in one piece, which suits small
    // samples.
    return readFileSync(file);
  });
  // the share root's download page, which the share-mode button of a detail page opens
  app.get('/static/download/index.html', async (req, reply) => {
    reply.type('text/html; charset=utf-8');
    return '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>在TarvelAPP内打开</title><body style="font-family:sans-serif;text-align:center;padding:60px 20px"><h2>Tarvel</h2><p>安装或打开Tarvel APP查看完整内容（本地演示）。</p></body>';
  });
  // attached documents of the sample news
  app.get('/files/doc/:name', async (_req, reply) => {
    // The requested name is not looked at: every document link gets this same page.
    reply.type('text/html; charset=utf-8');
    return '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="font-family:sans-serif;padding:40px 20px"><h3>附件</h3><p>这是示例附件（本地演示）。</p></body>';
  });
}
