/*
 * Keeps temporary editor contents in memory, creates or updates news, supply/demand posts and
 * activities, and serves the HTML editor pages. An editor page or submitTempContent stores a body
 * and gets an id; a later news or activity edit passes that id as tempId and the body is copied
 * into the record. The edits share one pattern: require a member, run the refusal checks, build
 * the fields, then push a new record or assign onto the found one. Separate handlers change the
 * status of, or delete, records already in the shared arrays.
 */
import type { FastifyInstance } from 'fastify';
import type { Api, ApiContext } from '../api';
import { fail, ok } from '../envelope';
import { nextId, type MemberRecord } from '../state';
import { findCircle, runs } from '../channel/store';
import { findNews, news, now } from '../news/store';
import type { NewsItem } from '../news/seed';
import { posts } from './supply';
import type { SupplyPost } from '../supply/seed';
import { activities, findActivity } from '../activity/store';
import type { ActivityItem } from '../activity/seed';
import '../publish/seed';
import '../publish/content';

// Publishing: temporary contents of the H5 editor, the edits of news, supply/demand posts and
// activities (drafts stay 0, published items wait for review, 3), and the editor pages.

const temps = new Map<number, { content: string; member: number | null }>();
/**
 * Incremented before use, so the first stored content gets id 7001. The map and the counter live
 * in this module and start over with the process.
 */
let tempSeq = 7000;
export function storeTemp(content: string, member: number | null): number {
  temps.set(++tempSeq, { content, member });
  return tempSeq;
}
/**
 * Map keys are numbers while ids arrive as text, so '7001' must be converted to match. An unknown
 * id gives undefined.
 */
export const tempContent = (id: unknown) => temps.get(Number(id))?.content;

// a title holding one of these is refused with a text
const BLOCKED = ['违禁', '敏感'];

/** Why an edit cannot be taken, as the service says it: a list of field messages, or a text. */
function refusal(title: unknown, m: MemberRecord, circleId: unknown) {
  const t = String(title ?? '');
  // The filter drops entries whose message is empty: with title '' and circleId '373' only the
  // title message remains, while without a channel both are sent.
  if (!t.trim()) return fail([{ title: '标题不能为空' }, { circleId: circleId ? '' : '请选择发布的Tarvel号' }].filter((o) => Object.values(o)[0]));
  if (BLOCKED.some((w) => t.includes(w))) return fail('标题含有违规内容，请修改后再发布');
  const c = circleId ? findCircle(circleId) : undefined;
  if (circleId && !runs(c!, m)) return fail('您不是该Tarvel号的管理员');
  return null;
}

/**
 * Any value other than 1 makes a draft: '1' gives 3, while '0', '2' or a missing status gives 0.
 */
const status = (p: Record<string, unknown>) => (Number(p.status) === 1 ? 3 : 0);
const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0);
/** the publish options as the record keeps them, for an edit to start from */
const options = (p: Record<string, unknown>) => ({ notifyFlag: flag(p.notifyFlag), indexApply: flag(p.indexApply), commentFlag: Number(p.commentFlag) === 0 ? 0 : 1 });
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Keeps an unset choice as '' because Number('') would turn it into 0, a value of its own.
 */
const num = (v: unknown) => (v === '' || v === undefined || v === null ? '' : Number(v));

/**
 * tempId wins over content when both are sent; an id that is not stored gives an empty body.
 */
function body(p: Record<string, unknown>): string {
  if (p.tempId) return tempContent(p.tempId) ?? '';
  return text(p.content);
}

/**
 * Creates without an id and updates with one; an id that matches nothing is refused and never
 * creates a record. An update rewrites every field built here, so a text left out of the request
 * is stored as ''. Callers have to send the whole form, with appContent as the one exception
 * handled below.
 */
function editNews(ctx: ApiContext) {
  const m = ctx.requireMember();
  const p = ctx.params;
  const refused = refusal(p.title, m, p.circleId);
  if (refused) return refused;
  let item = p.id ? findNews(p.id) : undefined;
  if (p.id && !item) return fail('该动态不存在或已删除');
  const circle = findCircle(p.circleId);
  const fields: Partial<NewsItem> = {
    title: text(p.title), editor: text(p.editor), cover: text(p.cover), resume: text(p.resume), content: body(p),
    appContent: text(p.appContent), video: text(p.video), videoType: num(p.videoType) as number | '', videoTitle: text(p.videoTitle),
    videoQuote: text(p.videoQuote), quoteInfo: text(p.quoteInfo), attachment: text(p.attachment), circleId: circle ? circle.id : '',
    source: text(p.source) || circle?.name || '', ...options(p), status: status(p),
    indexApplyStatus: Number(p.indexApply) === 1 ? 3 : 0,
  };
  // an edited body that came as blocks keeps them; an H5 body replaces them
  if (!p.appContent && item) fields.appContent = p.tempId || p.content ? '' : item.appContent;
  if (!item) {
    item = {
      id: nextId(news), channel: 80, type: 1, createTime: now(), views: 0, copyright: 0, baseLikes: 0, createMemberId: m.member,
      ...(fields as Omit<NewsItem, 'id' | 'channel' | 'type' | 'createTime' | 'views' | 'copyright' | 'baseLikes'>),
    };
    news.push(item);
  } else Object.assign(item, fields);
  return ok(item.id);
}

/**
 * Copied one by one from the request as text. A parameter not named here or in the numeric list
 * inside editSupply is not stored unless the code sets it explicitly.
 */
const SUPPLY_FIELDS = ['name', 'enterpriseName', 'startTime', 'endTime', 'descInfo', 'linkName', 'phone', 'supplyPrice', 'linkAddress', 'wechat',
  'supplyAddress', 'projectNo', 'priceRange', 'purchaseName', 'purchaseAddress', 'purchasePhone', 'proxyOrg', 'proxyAddress', 'proxyPhone', 'address',
  'cover', 'attachment'] as const;

/**
 * Serves both routes: type 1 for supply and 2 for demand. The post's name plays the part of the
 * title in the refusal checks. The type is among the fields written on update too, so an existing
 * post takes the type of the route it is edited through.
 */
function editSupply(ctx: ApiContext, type: 1 | 2) {
  const m = ctx.requireMember();
  const p = ctx.params;
  const refused = refusal(p.name, m, p.circleId);
  if (refused) return refused;
  // Both sides are compared as strings, since the id arrives as text and is a number on the
  // record.
  let post = p.id ? posts.find((x) => String(x.id) === String(p.id)) : undefined;
  if (p.id && !post) return fail('该供需不存在或已删除');
  const fields: Record<string, unknown> = { type, status: status(p), circleId: findCircle(p.circleId)?.id ?? '', indexApplyStatus: 0, ...options(p) };
  for (const k of SUPPLY_FIELDS) fields[k] = text(p[k]);
  for (const k of ['trade', 'projectType', 'purchaseType', 'purchaseWay']) fields[k] = num(p[k]);
  if (!post) {
    post = { id: nextId(posts), createMemberId: m.member, createTime: now(), baseLikes: 0, ...(fields as object) } as SupplyPost;
    posts.push(post);
  } else Object.assign(post, fields);
  return ok(post.id);
}

const ACTIVITY_TEXTS = ['title', 'linkName', 'linkTel', 'host', 'coOrganized', 'organizer', 'startTimeA', 'endTimeA', 'endTimeS', 'videoTitle', 'videoQuote',
  'address', 'cover', 'video', 'quoteInfo', 'attachment'] as const;

/**
 * Follows the same create-or-update pattern as the other edits and takes its body from tempId or
 * content. The cost is stored as sent, so it may be a string; only a missing one becomes 0.
 */
function editActivity(ctx: ApiContext) {
  const m = ctx.requireMember();
  const p = ctx.params;
  const refused = refusal(p.title, m, p.circleId);
  if (refused) return refused;
  let a = p.id ? findActivity(p.id) : undefined;
  if (p.id && !a) return fail('该活动不存在或已删除');
  const fields: Record<string, unknown> = {
    status: status(p), circleId: findCircle(p.circleId)?.id ?? '', content: body(p), joinType: num(p.joinType), tag: num(p.tag),
    videoType: num(p.videoType), cost: p.cost ?? 0, joinCondition: num(p.joinCondition), ...options(p),
  };
  for (const k of ACTIVITY_TEXTS) fields[k] = text(p[k]);
  if (!a) {
    const start = text(p.startTimeA);
    // The counters and sign-up maps a new activity needs start empty here and are absent from the
    // fields, so a later edit leaves the collected sign-ups alone. Because the fields are spread
    // last, they replace defaults of the same name, such as endTimeS.
    a = {
      id: nextId(activities), createMemberId: m.member, type: 2, subType: '', resume: '', editor: '', views: 0, createTime: now(), copyright: 0, startTimeS: start,
      endTimeS: '', signUpCount: 0, joinCount: 0, singleSignUpCount: 0, signUpEnd: false, over: false, outcomeType: '', template: '',
      channelOnly: true, baseLikes: 0, signUps: {}, outcomesBy: [], outcomeNews: '', ...(fields as object),
    } as unknown as ActivityItem;
    activities.push(a);
  } else Object.assign(a, fields);
  return ok(a.id);
}

export function register(api: Api) {
  api.on('/web/submitTempContent', (ctx) => {
    const m = ctx.requireMember();
    return ok(storeTemp(text(ctx.params.content), m.member));
  });
  api.on('/web/getTempContent', (ctx) => {
    const c = tempContent(ctx.params.id);
    // Compares with undefined, so a stored empty body is still answered as a success.
    return c === undefined ? fail('内容不存在') : ok(c);
  });
  api.on('/web/editNews', editNews);
  api.on('/web/supplyInfoEdit', (ctx) => editSupply(ctx, 1));
  api.on('/web/demandInfoEdit', (ctx) => editSupply(ctx, 2));
  api.on('/web/activityEdit', editActivity);

  // the management cards: publish or withdraw, and delete, of one's own activities and posts
  const ownActivity = (ctx: ApiContext) => {
    const m = ctx.requireMember();
    const a = findActivity(ctx.params.activityId);
    if (!a) return { refused: fail('该活动不存在或已删除') };
    if (findCircle(a.circleId)?.owner !== m.member && a.createMemberId !== m.member) return { refused: fail('无权操作该活动') };
    if (a.indexApplyStatus === 1) return { refused: fail('此内容官方已审核，不可编辑和删除') };
    return { a };
  };
  api.on('/web/updateActivityStatus', (ctx) => {
    const { a, refused } = ownActivity(ctx);
    if (!a) return refused;
    const s = Number(ctx.params.status);
    // A missing or non-numeric status becomes NaN and is refused here too.
    if (s !== 0 && s !== 1) return fail('参数错误');
    // Only withdrawing is blocked by sign-ups; setting status 1 passes whatever joinCount is.
    if (s === 0 && a.joinCount > 0) return fail('该活动已有报名，不能取消发布');
    // Stored as given: 1 stays 1 here, while the edit routes turn a sent 1 into 3.
    a.status = s;
    return ok({ id: a.id, status: a.status });
  });
  api.on('/web/delActivity', (ctx) => {
    const { a, refused } = ownActivity(ctx);
    if (!a) return refused;
    if (a.joinCount > 0) return fail('该活动已有报名，不能删除');
    // Removes the entry in place, so every module that imports this array sees the deletion.
    activities.splice(activities.indexOf(a), 1);
    return ok(true);
  });
  // Same result shape as ownActivity, but only the creator qualifies; owning the channel is not
  // enough here.
  const ownPost = (ctx: ApiContext) => {
    const m = ctx.requireMember();
    const x = posts.find((q) => String(q.id) === String(ctx.params.id ?? ''));
    if (!x) return { refused: fail('该供需信息不存在或已删除') };
    if (x.createMemberId !== m.member) return { refused: fail('无权操作该供需信息') };
    if (x.indexApplyStatus === 1) return { refused: fail('此内容官方已审核，不可编辑和删除') };
    return { x };
  };
  api.on('/web/updateSupplyDemandStatus', (ctx) => {
    const { x, refused } = ownPost(ctx);
    if (!x) return refused;
    const s = Number(ctx.params.status);
    if (s !== 0 && s !== 1) return fail('参数错误');
    x.status = s;
    return ok({ id: x.id, status: x.status });
  });
  api.on('/web/delSupplyDemand', (ctx) => {
    const { x, refused } = ownPost(ctx);
    if (!x) return refused;
    posts.splice(posts.indexOf(x), 1);
    return ok(true);
  });
}

/**
 * Replaces in one pass, so the & of an inserted entity is not escaped again: 'a<b&c' becomes
 * 'a&lt;b&amp;c'.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Wraps an editor in a page with the message helpers its script relies on. post() sends
 * {data:[msg]} to the parent window. In the other direction, an evalJS message from the parent may
 * only name a global function without arguments: 'getHtml()' runs window.getHtml, 'getHtml(1)' is
 * ignored. The backslashes of that pattern are doubled because it sits inside a template literal.
 */
function shell(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>
body{margin:0;font:15px/1.6 "Noto Sans CJK SC",sans-serif;color:#333;background:#f6f6f6}main{padding:14px}
h1{font-size:18px;color:#cf3940;margin:0 0 10px}#editor{min-height:220px;background:#fff;border:1px solid #ddd;border-radius:6px;padding:10px;outline:0}
.bar{margin-top:12px}button{margin:4px 6px 4px 0;padding:7px 14px;border:1px solid #cf3940;border-radius:16px;background:#fff;color:#cf3940;font-size:14px}
button.main{background:#cf3940;color:#fff}.muted{color:#999;font-size:12px}
</style></head><body><main>${body}</main><script>
function appOrigin(){try{if(location.ancestorOrigins&&location.ancestorOrigins.length)return location.ancestorOrigins[0]}catch(e){}try{return new URL(document.referrer).origin}catch(e){return '*'}}
function post(msg){window.parent.postMessage({data:[msg]},appOrigin())}
// the app runs scripts of this page by name only
window.addEventListener('message',function(e){if(e.source!==window.parent||!e.data||e.data.type!=='evalJS')return;var m=/^(\\w+)\\(\\)$/.exec(String(e.data.script));if(m&&typeof window[m[1]]==='function')window[m[1]]()});
${script}</script></body></html>`;
}

/**
 * Saving sends the editor's HTML to the save route and then posts the new id to the parent as
 * contentId, which an edit can pass on as tempId. The other buttons give the parent different
 * replies to cope with: an empty object, a bare string outside the usual {data:[...]} form, and
 * two ids in a row.
 */
function editorV2(id: unknown): string {
  const content = tempContent(id) ?? '';
  return shell('正文编辑', `<h1>正文编辑</h1><div id="editor" contenteditable="true">${content}</div>
<p class="muted">编辑完成后点“保存”</p><div class="bar"><button type="button" class="main" id="save">保存</button><button type="button" id="cancel">取消</button>
<button type="button" id="plain">发送纯文本</button><button type="button" id="twice">两次回复</button></div>`,
  `document.getElementById('save').onclick=function(){fetch('/h5/page/editorV2/save',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({content:document.getElementById('editor').innerHTML})}).then(function(r){return r.json()}).then(function(r){post({contentId:r.id})})};
document.getElementById('cancel').onclick=function(){post({})};
document.getElementById('plain').onclick=function(){window.parent.postMessage('saved',appOrigin())};
document.getElementById('twice').onclick=function(){post({contentId:'a1'});post({contentId:'a2'})};`);
}

/**
 * Has no save button: the parent asks for getHtml() by message, and the page answers with the HTML
 * itself instead of a stored id.
 */
function editorV1(): string {
  return shell('正文编辑', `<h1>正文编辑</h1><div id="editor" contenteditable="true"><p>在此输入正文</p></div><p class="muted" id="note"></p>`,
    `window.getHtml=function(){var h=document.getElementById('editor').innerHTML;document.getElementById('note').textContent='已提交正文';post(h)};`);
}

export async function site(app: FastifyInstance) {
  app.get('/h5/page/editorV2.html', async (req, reply) => {
    // The page is built from the stored content on each request, so a cached copy could show an
    // older body.
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    return editorV2((req.query as Record<string, unknown>).id);
  });
  app.post('/h5/page/editorV2/save', async (req) => {
    const b = (req.body ?? {}) as { content?: unknown };
    // Draws from the same id sequence as submitTempContent, but this route looks up no member, so
    // null is kept.
    return { id: storeTemp(text(b.content), null) };
  });
  app.get('/h5/page/editor.html', async (_req, reply) => {
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    return editorV1();
  });
}
