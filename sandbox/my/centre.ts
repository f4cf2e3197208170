import { db, nextId, type MemberRecord } from '../state';
import { comments, news, toggleLike, type CommentItem } from '../news/store';
import { activities } from '../activity/store';
import { blank } from '../activity/seed';
import { circles } from '../channel/store';
import type { NewsItem } from '../news/seed';
import { favorites } from '../news/store';
import { posts } from '../routes/supply';
import '../routes/comments';
import { addMember } from './accounts';
import { addView } from './history';
import { avatarOf } from './profiles';
import { KINDS } from './objects';
import { follow } from '../follow/store';

// Accounts of the favourites, fans and follows, interactions and history pages, with what they
// filed, liked, wrote and opened. Each browser test that changes something has an account of its own.
export const CENTRE_PHONES = {
  /** favourites of every kind in both folders, fans and follows over two pages, interactions, history */
  rich: '13800000220',
  /** files an article in the private folder */
  filer: '13800000221',
  /** nothing filed, no fans, follows nobody */
  none: '13800000222',
  /** has one fan not followed back */
  followsBack: '13800000223',
  /** follows two members and stops following one */
  unfollows: '13800000224',
  /** writes a comment and deletes it */
  commenter: '13800000225',
  /** opens an article and finds it first in the history */
  reader: '13800000226',
  /** the stand-in's own tests: one gives a comment and a like, one writes and deletes, one replies */
  giver: '13800000227',
  author: '13800000228',
  replier: '13800000229',
  /** the same history as the rich account, opened by no test */
  history: '13800000250',
  /** has one comment of another member on a post of his own, and deletes it */
  commented: '13800000251',
} as const;

const people: [string, number, string][] = [
  [CENTRE_PHONES.rich, 3, '顾清和'],
  [CENTRE_PHONES.filer, 3, '苏沐晴'],
  [CENTRE_PHONES.none, 3, '陆远'],
  [CENTRE_PHONES.followsBack, 2, '沈嘉禾'],
  [CENTRE_PHONES.unfollows, 3, '许知意'],
  [CENTRE_PHONES.commenter, 3, '唐一川'],
  [CENTRE_PHONES.reader, 3, '宋晚晴'],
  [CENTRE_PHONES.giver, 3, '孟书言'],
  [CENTRE_PHONES.author, 3, '黎思远'],
  [CENTRE_PHONES.replier, 3, '钟可欣'],
];
const historyOnly = addMember(CENTRE_PHONES.history, 3, '贺知书');
const commented = addMember(CENTRE_PHONES.commented, 3, '温书禾');
for (const [phone, type, name] of people) addMember(phone, type, name);

// the other side of the fans and follows: member enterprises, entrepreneurs and non-member enterprises
const others: [number, string][] = [
  [1, '恒岳精密机械有限公司'], [2, '江以宁'], [4, '拾光咖啡有限公司'], [1, '北辰新材料股份有限公司'], [2, '叶承泽'],
  [4, '云栖民宿管理有限公司'], [1, '海川电子科技有限公司'], [2, '方若溪'], [4, '竹里文创工作室'], [1, '东岭环保科技有限公司'],
  [2, '韩墨'], [4, '稻香农场有限公司'], [1, '瑞丰食品集团'], [2, '周予安'], [4, '青梧设计有限公司'],
  [1, '启明星教育科技有限公司'], [2, '程亦舟'], [4, '山野户外用品有限公司'], [1, '鼎盛建设工程有限公司'], [2, '白露'],
];
export const centreOthers: MemberRecord[] = others.map(([type, name], i) => addMember(`138000002${30 + i}`, type, name));

export const byPhone = (phone: string) => db.members.find((m) => m.phone === phone)!;
const rich = byPhone(CENTRE_PHONES.rich);

// one stamp after another, an hour apart, backwards from the end of 2026
function clock(start: number) {
  let t = start;
  return () => {
    t -= 3600 * 1000;
    return new Date(t).toISOString().slice(0, 19).replace('T', ' ');
  };
}

// --- favourites: news of 0 to 3 pictures, with a video, of channels 80 and 100; activities, a free one; posts
const pics = (cover: string) => (cover ? cover.split(',').length : 0);
const official = news.filter((n) => n.status === 1 && n.channel !== 80);
const pick = (test: (n: (typeof news)[number]) => boolean) => news.find((n) => n.status === 1 && test(n))!;
const filed = [...new Set([
  pick((n) => n.channel === 100),
  pick((n) => n.channel === 80 && pics(n.cover) === 1 && !n.video),
  pick((n) => !!n.video && n.channel !== 80),
  pick((n) => pics(n.cover) === 0 && !n.video),
  pick((n) => pics(n.cover) === 1 && !n.video && n.channel !== 80 && n.channel !== 100),
  pick((n) => pics(n.cover) === 2 && !n.video && n.channel !== 100),
  pick((n) => pics(n.cover) === 3 && !n.video),
  ...official.filter((n) => !n.video).slice(10, 16),
])];
const freeActivity = activities.find((a) => a.status === 1 && a.circleId === '' && Number(a.cost) === 0)!;
const paidActivity = activities.find((a) => a.status === 1 && a.circleId === '' && Number(a.cost) > 0)!;
const published = posts.filter((p) => p.status === 1);
const favTime = clock(Date.UTC(2026, 11, 28, 9, 0, 0));
const file = (type: number, objectId: number, privateFlag: number) =>
  favorites.push({ id: nextId(favorites), member: rich.member, objectId, type, privateFlag, createTime: favTime() });
filed.forEach((n) => file(KINDS.news, n.id, 0));
file(KINDS.activity, freeActivity.id, 0);
file(KINDS.activity, paidActivity.id, 0);
file(KINDS.supply, published[0].id, 0);
file(KINDS.supply, published[1].id, 0);
file(KINDS.news, official[20].id, 1);
file(KINDS.activity, activities.filter((a) => a.status === 1 && a.circleId === '')[3].id, 1);
file(KINDS.supply, published[2].id, 1);

// --- a post of the rich account, for comments and likes on its own content
const ownPost = { ...published[3], id: nextId(posts), name: '顾清和 · 小型会议室共享', createMemberId: rich.member, createTime: '2026-12-20 10:00:00', circleId: '' as const, channelOnly: true };
posts.push(ownPost);

// --- a channel of the rich account, kept out of the public lists, with a news item and an activity of its own
const OWN_CIRCLE = 377;
if (circles.some((c) => c.id === OWN_CIRCLE)) throw new Error(`channel ${OWN_CIRCLE} is seeded twice`);
circles.push({
  id: OWN_CIRCLE, name: '顾清和的Tarvel号', logo: '', cover: '', descInfo: '顾清和的读书分享。', type: 2, officialFlag: 0, owner: rich.member, memberType: 3,
  lockFlag: 0, applyInfo: '', newsCount: 0, activityCount: 0, createTime: '2026-06-01', unlisted: true,
  members: new Map([[rich.member, { role: 1, createTime: '2026-06-01', existNew: false, commentFlag: 1 }]]),
});
const ownNews: NewsItem = {
  id: nextId(news), title: '顾清和 · 年度书单分享', channel: 80, type: 1, createTime: '2026-09-01 10:00:00', views: 8, resume: '今年读过的十本好书。', cover: '',
  content: '<p>今年读过的十本好书，与大家分享。</p>', appContent: '', video: '', videoType: '', videoTitle: '', videoQuote: '', quoteInfo: '', attachment: '',
  source: '顾清和的Tarvel号', editor: '', copyright: 0, circleId: OWN_CIRCLE, commentFlag: 1, status: 1, indexApplyStatus: 0, baseLikes: 0,
};
news.push(ownNews);
const ownActivity = { ...blank(nextId(activities), 2, '顾清和 · 读书分享会', 40), circleId: OWN_CIRCLE, channelOnly: true, createTime: '2026-09-01 10:00:00' };
activities.push(ownActivity);

// --- comments both ways on news, activities and posts
const commentTime = clock(Date.UTC(2026, 11, 28, 8, 30, 0));
function say(m: MemberRecord, objectType: number, objectId: number, content: string, reply?: CommentItem): CommentItem {
  const c: CommentItem = {
    id: nextId(comments), objectId, objectType, memberId: m.id, member: m.member, memberName: m.memberName, memberPhoto: avatarOf(m),
    createTime: commentTime(), content, baseLikes: 0,
    ...(reply ? { replyCommentId: reply.id, replyMemberId: reply.memberId, replyMemberName: reply.memberName } : {}),
  };
  comments.push(c);
  return c;
}
const own: CommentItem[] = [];
// comments and likes go on the older records, whose counts no other area's tests read
const quietNews = official.slice(-12);
const quietActivities = activities.filter((a) => a.status === 1 && a.circleId === '').slice(-2);
const quietPosts = published.slice(-2);
const targets: [number, number][] = [
  ...quietNews.map((n): [number, number] => [KINDS.news, n.id]),
  ...quietActivities.map((a): [number, number] => [KINDS.activity, a.id]),
  ...quietPosts.map((x): [number, number] => [KINDS.supply, x.id]),
];
const words = ['写得很好，受益匪浅。', '期待后续报道。', '这个活动我也想参加。', '请问如何联系对接？', '支持协会的工作！', '很有参考价值。'];
targets.forEach(([type, id], i) => own.push(say(rich, type, id, words[i % words.length])));
own.forEach((c, i) => say(centreOthers[i % centreOthers.length], c.objectType, c.objectId, '谢谢关注，欢迎交流！', c));
// comments of others on the account's own news, activity and post: "评论我的" holds these only, and
// each is the account's to delete
['书单很实用，收藏了。', '请问下期什么时候？', '分享得很细致。', '已转给读书会的朋友。', '期待更多推荐。', '写得真好！']
  .forEach((w, i) => say(centreOthers[i], KINDS.news, ownNews.id, w));
['我想报名参加。', '线上可以旁听吗？', '上次的分享很精彩。', '需要提前准备什么？', '地点在哪里？']
  .forEach((w, i) => say(centreOthers[i + 6], KINDS.activity, ownActivity.id, w));
['会议室可以周末预约吗？', '价格怎么算？', '已私信联系。', '能容纳多少人？', '有投影设备吗？'].forEach((w, i) => say(centreOthers[i + 3], KINDS.supply, ownPost.id, w));
const commentedPost = { ...published[4], id: nextId(posts), name: '温书禾 · 旧书转让', createMemberId: commented.member, createTime: '2026-12-18 10:00:00', circleId: '' as const, channelOnly: true };
posts.push(commentedPost);
say(centreOthers[2], KINDS.supply, commentedPost.id, '还有哪些书？');

// --- likes both ways, and likes of members
const likeTime = clock(Date.UTC(2026, 11, 28, 7, 0, 0));
const like = (kind: number, id: number, m: MemberRecord) => toggleLike(kind, id, m.member, likeTime());
quietNews.forEach((n) => like(KINDS.news, n.id, rich));
like(KINDS.activity, quietActivities[0].id, rich);
like(KINDS.supply, quietPosts[0].id, rich);
like(KINDS.member, centreOthers[0].member, rich);
like(KINDS.member, centreOthers[1].member, rich);
own.forEach((c, i) => like(9, c.id, centreOthers[(i + 5) % centreOthers.length]));
centreOthers.slice(0, 4).forEach((m) => like(KINDS.supply, ownPost.id, m));
centreOthers.slice(4, 7).forEach((m) => like(KINDS.member, rich.member, m));

// --- a history of 25 rows of the three kinds, newest first
const viewed: [number, number][] = [];
const viewedNews = [...new Set([...filed, ...official])];
const viewedActivities = activities.filter((a) => a.status === 1);
let n = 0, a = 0, p = 0;
for (let i = 0; i < 25; i++) {
  const k = i % 5;
  if (k === 1) viewed.push([KINDS.activity, viewedActivities[a++].id]);
  else if (k === 3) viewed.push([KINDS.supply, published[p++].id]);
  else viewed.push([KINDS.news, viewedNews[n++].id]);
}
const viewTime = clock(Date.UTC(2026, 11, 28, 10, 0, 0));
const times = viewed.map(() => viewTime());
// added oldest first: each view goes in front
for (const m of [rich, historyOnly]) {
  for (let i = viewed.length - 1; i >= 0; i--) addView(m.member, viewed[i][0], viewed[i][1], times[i]);
}

// --- fans and follows: over a page of 15 each, of member types 1, 2 and 4, one-way and mutual
const followTime = clock(Date.UTC(2026, 11, 28, 6, 0, 0));
const follows = (a: MemberRecord, b: MemberRecord) => follow(a.member, b.member, b.memberType, followTime());
centreOthers.slice(0, 18).forEach((m) => follows(m, rich));
centreOthers.slice(5, 20).forEach((m) => follows(rich, m));
['13800000001', '13800000011', '13800000031'].forEach((phone) => follows(rich, byPhone(phone)));
follows(centreOthers[0], byPhone(CENTRE_PHONES.followsBack));
follows(byPhone(CENTRE_PHONES.unfollows), centreOthers[1]);
follows(byPhone(CENTRE_PHONES.unfollows), centreOthers[2]);
