/*
 * Checks the lookups behind the personal centre's lists: row layout, channel tag, target page,
 * follow button and interaction list. Rows pass through withImgList before collectLayout, the
 * order the layout needs because it works on the split pictures. Unknown or missing codes are
 * tried beside the valid ones to pin down each fallback.
 */
import { describe, expect, it } from 'vitest';
import { collectLayout, collectTag, followButton, interactList, objectUrl, profileUrl, withImgList, FANS, FOLLOWS } from './centre';

describe('favourite and history rows', () => {
  // One or two pictures without a video sit at the side; none, three or a video give the stacked
  // form. An undefined type becomes NaN, matches no case and ends as none.
  it.each([
    [1, '', '', 'news-stacked'],
    [1, 'a.png', '', 'news-side'],
    [1, 'a.png,b.png', '', 'news-side'],
    [1, 'a.png,b.png,c.png', '', 'news-stacked'],
    [1, 'a.png', 'video/v.webm', 'news-stacked'],
    [1, 'a.png,b.png,c.png', 'video/v.webm', 'news-stacked'],
    [2, '', '', 'activity'],
    [3, 'a.png', '', 'supply'],
    [5, 'a.png', '', 'none'],
    [undefined, '', '', 'none'],
  ])('type %s with cover "%s" and video "%s" lays out as %s', (type, cover, video, layout) => {
    expect(collectLayout(withImgList({ type, cover, video }))).toBe(layout);
  });

  it('splits the cover into its pictures; an empty or missing cover has none', () => {
    // Splitting an empty text at commas yields one empty string, which would count as a picture,
    // so the empty cover must come out as an empty list.
    expect([withImgList({ cover: 'a,b' }).imgList, withImgList({ cover: '' }).imgList, withImgList({}).imgList]).toEqual([['a', 'b'], [], []]);
  });

  // Channels above 80 are stopped by the list of tagged codes before any label is looked up. An
  // empty channel becomes 0, which that list doesn't hold either.
  it.each([
    [10, '官方动态'], [60, '管理创新'], [80, 'Tarvel号动态'], [90, ''], [100, ''], [130, ''], ['', ''], [undefined, ''],
  ])('channel %s is tagged "%s"', (channel, tag) => {
    expect(collectTag(channel)).toBe(tag);
  });

  it.each([
    [1, '/pages/article/info/info?id=7'],
    [2, '/pages/activity/info/info?id=7'],
    [3, '/pages/supply/info/info?id=7'],
    [5, ''],
  ])('an object of kind %s opens %s', (type, url) => {
    expect(objectUrl(type, 7)).toBe(url);
  });
});

describe('fans and follows', () => {
  // Among fans the flag decides both text and action. Among follows it changes the text alone,
  // since each row there is already followed and the action stays del.
  it.each([
    [FANS, false, '关注TA', 'add'],
    [FANS, true, '相互关注', 'del'],
    [FOLLOWS, true, '互相关注', 'del'],
    [FOLLOWS, false, '取消关注', 'del'],
    [FOLLOWS, 0, '取消关注', 'del'],
  ])('tab %s with followFlag %s shows "%s" (%s)', (tab, flag, label, action) => {
    expect(followButton(tab, flag)).toEqual({ label, action });
  });

  // The type goes through Number, so '2' opens the leader page; everything besides 1 and 2,
  // undefined included, falls to the member page.
  it.each([
    [1, '/pages/enterprise/info/info?id=9'],
    ['2', '/pages/leader/info/info?id=9'],
    [3, '/pages/member/info/info?id=9'],
    [4, '/pages/member/info/info?id=9'],
    [5, '/pages/member/info/info?id=9'],
    [undefined, '/pages/member/info/info?id=9'],
  ])('member type %s opens %s', (type, url) => {
    expect(profileUrl(type, 9)).toBe(url);
  });
});

describe('interaction lists', () => {
  it.each([
    [0, 0, '评论我的', '/web/commentToMeList', true, '评论了', true],
    [0, 1, '我的评论', '/web/myCommentList', false, '评论了', true],
    [1, 0, '赞我的', '/web/likeMeList', true, '赞了', false],
    [1, 1, '我点赞的', '/web/mylikeList', false, '我点赞了', false],
  ])('tabs %s/%s: "%s" from %s', (t1, t2, label, path, showsMember, verb, more) => {
    const l = interactList(t1, t2);
    // The endpoint entry is read by position, path first and method second, so swapping them in
    // the url table fails here.
    expect([l.label, l.endpoint[0], l.endpoint[1], l.showsMember, l.verb, l.more]).toEqual([label, path, 'GET', showsMember, verb, more]);
  });
});
