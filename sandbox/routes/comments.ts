/*
 * Keeps comments and their replies in one shared array, filled with samples at load, and serves
 * listing, writing, liking and deleting. A reply is an ordinary comment that carries
 * replyCommentId, and replies are one level deep. Likes live apart, in sets keyed by kind and
 * comment id, and are joined in when a row is shaped. The two personal lists share
 * interactionRows, which also looks up the content a comment stands under.
 */
import type { Api } from '../api';
import { fail, ok, paged } from '../envelope';
import { addSampleImage } from '../images';
import { db, nextId, type MemberRecord } from '../state';
import { ACTIVITY_KIND, findActivity } from '../activity/store';
import { memberById, objectSummary, type ObjectSummary } from '../my/objects';
import { COMMENT_KIND, comments, findNews, likeKey, likes, now, toggleLike, type CommentItem } from '../news/store';

// Comments and replies on news, activities and supply/demand posts, and likes of comments.

const photos = db.members.map((m, i) => addSampleImage(`avatar-${m.member}`, { w: 160, h: 160, hue: (i * 47) % 360, title: m.memberName.slice(0, 1), motif: 'rings' }));
/**
 * A member's own picture wins over the drawn one, which is found by the member's position in
 * db.members. A member added after this module loaded has no drawn picture and gets an empty
 * string.
 */
const photoOf = (m: MemberRecord) => m.headImg || photos[db.members.indexOf(m)] || '';

const sayings = [
  '大会组织得很好，收获满满！', '期待协会组织更多这样的交流活动。', '干货很多，已转发给同事。', '请问下次活动什么时候报名？',
  '数字化转型确实是当务之急。', '为协会的工作点赞👍', '我们企业也想参与，怎么联系？', '内容详实，建议出个会议纪要。',
  '现场氛围很热烈。', '学习了，谢谢分享。', '希望能多关注中小企业的需求。', '支持！', '照片拍得真好。', '已报名下一期。',
  '协会服务越来越贴心了。', '这个案例很有参考价值。', '建议增加线上直播。', '收藏了，慢慢看。',
];

/**
 * Fills the array with sample comments. The order of the calls matters, as replies find their
 * comment by position: comments[0], comments[1] or the last one added. This also relies on the
 * array being empty at the start.
 */
function seed() {
  const authors = db.members;
  // Month index 11 is December. Each stamp steps back 47 minutes before it is read, so the first
  // comment is dated 2026-12-27 19:13:00 and those added after it are older.
  let t = Date.UTC(2026, 11, 27, 20, 0, 0);
  const stamp = () => {
    t -= 47 * 60 * 1000;
    return new Date(t).toISOString().slice(0, 19).replace('T', ' ');
  };
  // a reply comes a while after the comment it answers
  const later = (time: string, n: number) => new Date(Date.parse(time.replace(' ', 'T') + 'Z') + n * 13 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ');
  // Appends one comment or, with reply given, an answer that takes over the object type of its
  // comment. The answer's time is 13 minutes per reply so far, itself included: replies to the
  // 19:13 comment fall at 19:26 and 19:39. The base likes come from the array length before the
  // push, so the third comment gets (2 * 5) % 9 = 1.
  const add = (objectId: number, m: MemberRecord, content: string, reply?: CommentItem): CommentItem => {
    const c: CommentItem = {
      id: nextId(comments), objectId, objectType: reply?.objectType ?? 1, memberId: m.id, member: m.member, memberName: m.memberName,
      memberPhoto: photoOf(m), createTime: reply ? later(reply.createTime, comments.filter((c) => c.replyCommentId === reply.id).length + 1) : stamp(), content, baseLikes: (comments.length * 5) % 9,
      ...(reply ? { replyCommentId: reply.id, replyMemberId: reply.memberId, replyMemberName: reply.memberName } : {}),
    };
    comments.push(c);
    return c;
  };
  // the lead article has more than one page of comments
  sayings.forEach((s, i) => add(360, authors[i % authors.length], s));
  const top = comments[0];
  add(360, authors[3], '同感，下次一起参加。', top);
  add(360, authors[5], '已经在群里分享了。', top);
  add(360, authors[0], '谢谢大家的支持！', comments[1]);
  add(361, authors[2], '总结很到位。');
  add(394, authors[4], '出海服务正是我们需要的，请问如何申请？');
  // The last element is read before add pushes, so this answers the question just added above.
  add(394, authors[0], '可以联系协会秘书处企业服务部。', comments[comments.length - 1]);
  // add marks a new comment as type 1, so an activity comment is re-marked after it is stored. The
  // reply below then inherits the right type from its comment.
  const onActivity = (c: CommentItem) => (c.objectType = ACTIVITY_KIND);
  onActivity(add(401, authors[1], '去年的大会收获很大，今年继续报名。'));
  onActivity(add(401, authors[6], '请问可以带两位同事一起参加吗？'));
  onActivity(add(401, authors[0], '可以的，企业报名最多五人。', comments[comments.length - 1]));
}
seed();

/**
 * Shapes a stored comment for a viewer. A comment nobody has liked may have no set, which counts
 * as zero on top of baseLikes; without a viewer likeFlag is false.
 */
function row(c: CommentItem, viewer: MemberRecord | null) {
  const set = likes.get(likeKey(COMMENT_KIND, c.id));
  // Picking these fields out by name keeps them from the answer; baseLikes leaves only as part of
  // likeCount.
  const { baseLikes, member: _m, objectId: _o, objectType: _t, ...rest } = c;
  return { ...rest, likeFlag: !!(viewer && set?.has(viewer.member)), likeCount: baseLikes + (set?.size ?? 0) };
}

/**
 * Builds the rows of both personal lists, newest first. keep decides on a comment together with
 * its content, and other names the member to show beside it. flatMap lets a comment yield no row,
 * which is what happens when its content can't be found; an unknown member only leaves the name
 * fields empty.
 */
function interactionRows(keep: (c: CommentItem, o: ObjectSummary) => boolean, other: (c: CommentItem, o: ObjectSummary) => MemberRecord | undefined) {
  return comments
    .flatMap((c) => {
      const o = objectSummary(c.objectType, c.objectId);
      if (!o || !keep(c, o)) return [];
      const who = other(c, o);
      return [{
        id: c.id, memberId: who?.member ?? '', memberName: who?.memberName ?? '', memberType: who?.memberType ?? '',
        objectType: c.objectType, objectId: c.objectId, objectTitle: o.title, content: c.content, createTime: c.createTime,
      }];
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
}

export function register(api: Api) {
  api.on('/web/commentList', (ctx) => {
    const objectId = Number(ctx.params.objectId);
    const objectType = Number(ctx.params.objectType);
    // Top-level comments only, newest first; the higher id settles equal times, so pages don't
    // shuffle between requests.
    const rows = comments
      .filter((c) => c.objectId === objectId && c.objectType === objectType && !c.replyCommentId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    const page = paged(rows, ctx.params.current, ctx.params.size);
    const viewer = ctx.viewer();
    return ok({ ...page, records: page.records.map((c) => row(c, viewer)) });
  });

  api.on('/web/replyList', (ctx) => {
    const id = Number(ctx.params.commentId);
    // Replies run the other way, oldest first, so that they read as a conversation.
    const rows = comments.filter((c) => c.replyCommentId === id).sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id);
    const page = paged(rows, ctx.params.current, ctx.params.size);
    const viewer = ctx.viewer();
    return ok({ ...page, records: page.records.map((c) => row(c, viewer)) });
  });

  api.on('/web/commitComment', (ctx) => {
    const m = ctx.requireMember();
    const p = ctx.params;
    const content = String(p.content ?? '');
    if (!content.trim()) return fail('评论内容不能为空');
    // length counts UTF-16 units, so many emoji take two of the 500. The content is kept as typed;
    // trimming serves only the test for emptiness.
    if (content.length > 500) return fail('评论内容不能超过500字');
    const objectType = Number(p.objectType);
    const objectId = Number(p.objectId);
    // A missing or unreadable number becomes NaN, which is not in the list and is falsy, so both
    // parameters are covered, as is an object id of 0.
    if (![1, 2, 3].includes(objectType) || !objectId) return fail('参数错误');
    if (objectType === 1) {
      const n = findNews(objectId);
      if (!n) return fail('该动态不存在或已删除');
      if (n.commentFlag !== 1) return fail('该内容未开放评论');
    }
    if (objectType === ACTIVITY_KIND) {
      const a = findActivity(objectId);
      if (!a) return fail('该活动不存在或已删除');
      if (a.commentFlag !== 1) return fail('该内容未开放评论');
    }
    let answered: CommentItem | undefined;
    if (p.replyCommentId) {
      // The answered comment must stand under the same object and must not be a reply itself.
      // Deleting relies on this: removing a comment and its direct replies leaves no deeper
      // answers behind.
      answered = comments.find((c) => c.id === Number(p.replyCommentId) && c.objectId === objectId && c.objectType === objectType && !c.replyCommentId);
      if (!answered) return fail('回复的评论不存在');
    }
    const c: CommentItem = {
      id: nextId(comments), objectId, objectType, memberId: m.id, member: m.member, memberName: m.memberName, memberPhoto: photoOf(m),
      createTime: now(), content, baseLikes: 0,
      ...(answered ? { replyCommentId: answered.id, replyMemberId: answered.memberId, replyMemberName: answered.memberName } : {}),
    };
    comments.push(c);
    return ok(c.id);
  });

  // the caller's own comments
  api.on('/web/myCommentList', (ctx) => {
    const m = ctx.requireMember();
    // The member shown here is the owner of the content commented on, whereas the list below shows
    // the comment's author.
    return ok(paged(interactionRows((c) => c.member === m.member, (c, o) => memberById(o.owner)), ctx.params.current, ctx.params.size));
  });

  // comments of others on the caller's content: each one the caller may delete, as the page offers
  api.on('/web/commentToMeList', (ctx) => {
    const m = ctx.requireMember();
    // The caller's comments on his own content are left out; they appear in myCommentList.
    const rows = interactionRows((c, o) => c.member !== m.member && o.owner === m.member, (c) => memberById(c.member));
    return ok(paged(rows, ctx.params.current, ctx.params.size));
  });

  // its author, or the one whose content it stands under, may delete a comment; its replies go with it
  api.on('/web/delComment', (ctx) => {
    const m = ctx.requireMember();
    const c = comments.find((x) => x.id === Number(ctx.params.id));
    if (!c) return fail('评论不存在或已删除');
    // The content is looked up only when the caller is not the author, so an author can still
    // delete after the content is gone. With no content found the owner is undefined and anyone
    // else is refused.
    if (c.member !== m.member && objectSummary(c.objectType, c.objectId)?.owner !== m.member) return fail('无权删除该评论');
    // Runs from the end because splice moves later elements down; going forward, the element after
    // a removed one would be skipped.
    for (let i = comments.length - 1; i >= 0; i--) {
      if (comments[i].id === c.id || comments[i].replyCommentId === c.id) comments.splice(i, 1);
    }
    return ok(true);
  });

  api.on('/web/commentLike', (ctx) => {
    const m = ctx.requireMember();
    const c = comments.find((x) => x.id === Number(ctx.params.id));
    if (!c) return fail('评论不存在');
    // Stored under the same kind and id that row reads, so the next list shows the change.
    return ok(toggleLike(COMMENT_KIND, c.id, m.member));
  });
}
