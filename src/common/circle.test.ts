/*
 * Checks the pure helpers of the channel module through tables of inputs and expected results,
 * with nothing mocked and no state shared between cases. Many rows repeat a code as number and as
 * digit text, because the helpers compare codes by value. Others feed empty, missing or unknown
 * codes to pin the fallback, such as an empty label, null or the shortest menu. The last groups
 * cover the scroll fade and the round trip of an intro between markup and plain text.
 */
import { describe, expect, it } from 'vitest';
import {
  activationOf,
  circleMenu,
  circleRoleLine,
  circleStripBadge,
  circleTypeName,
  circleTypeLabel,
  plainText,
  introToStore,
  publishChoices,
  showsEnterpriseTabs,
  titleBarAlpha,
} from './circle';

describe('channel labels', () => {
  // The flag decides before the type: flag 1 gives "官方号" even for type 3. An empty flag must not
  // count as 0, although Number('') is 0, so those rows expect no label.
  it.each([
    [1, 0, '企业号'],
    [2, 0, '个人号'],
    [3, 0, '机构号'],
    ['3', '0', '机构号'],
    [9, 0, ''],
    [1, 1, '官方号'],
    [3, '1', '官方号'],
    [2, 2, ''],
    [1, '', ''],
    [1, undefined, ''],
  ])('type %s with officialFlag %s shows %j', (type, officialFlag, label) => {
    expect(circleTypeLabel({ type, officialFlag })).toBe(label);
  });

  it.each([
    [1, '企业号', '企业号'],
    [2, '个人号', '个人号'],
    ['3', '机构', '机构号'],
    [4, '', ''],
  ])('type %s: the own-channel badge of the channels tab is %j, its name elsewhere %j', (type, badge, name) => {
    expect([circleStripBadge(type), circleTypeName(type)]).toEqual([badge, name]);
  });

  it.each([
    [1, '创建于 2026-12-01'],
    ['2', '2026-12-01 加入并担任管理员'],
    [3, '2026-12-01 加入'],
    ['', ''],
  ])('role %j gives the line %j', (role, line) => {
    expect(circleRoleLine(role, '2026-12-01')).toBe(line);
  });
});

describe('the channel menu', () => {
  // Certification matters only for role 3 and the lock only for roles 1 and 2, so [2, 3, 1]
  // ignores the 3 and offers "解锁".
  it.each([
    [1, 0, 0, ['发布内容', '锁定', '分享', '设置']],
    [2, 3, 1, ['发布内容', '解锁', '分享', '设置']],
    ['1', 0, '1', ['发布内容', '解锁', '分享', '设置']],
    [3, 0, 0, ['企业员工认证', '分享', '退出Tarvel号']],
    ['3', '0', 1, ['企业员工认证', '分享', '退出Tarvel号']],
    [3, 1, 0, ['分享', '退出Tarvel号']],
    [3, 3, 0, ['分享', '退出Tarvel号']],
    // a status the service has no word for still lets the member share and leave
    [3, 2, 0, ['分享', '退出Tarvel号']],
    [3, '', 0, ['分享', '退出Tarvel号']],
    ['', 0, 0, ['申请加入', '分享']],
    [undefined, 0, 1, ['申请加入', '分享']],
    [4, 0, 0, ['申请加入', '分享']],
  ])('role %j, certification %j, lock %j', (role, cert, lock, menu) => {
    expect(circleMenu(role, cert, lock)).toEqual(menu);
  });
});

describe('what the channel offers by its owner', () => {
  it.each([
    [1, 0, true],
    [4, 0, true],
    ['4', '0', true],
    [2, 0, false],
    [3, 0, false],
    [5, 0, false],
    [2, 1, true],
    [3, '1', true],
    [5, 2, false],
  ])('owner type %s, officialFlag %s: activity and supply tabs %s', (memberType, officialFlag, shown) => {
    expect(showsEnterpriseTabs({ memberType, officialFlag })).toBe(shown);
  });

  it.each([
    [1, '激活Tarvel号', 0],
    [2, '激活Tarvel号', 0],
    ['4', '激活Tarvel号', 0],
    [3, '开通Tarvel号', 1],
    [5, '开通Tarvel号', 1],
  ])('member type %s sees %s in mode %s', (memberType, label, mode) => {
    expect(activationOf(memberType)).toEqual({ label, mode });
  });

  it.each([undefined, '', 0, 6])('member type %j sees no opening label', (memberType) => {
    expect(activationOf(memberType)).toBeNull();
  });

  it.each([
    [1, ['news', 'activity', 'supply']],
    ['4', ['news', 'activity', 'supply']],
    [2, ['news']],
    [5, ['news']],
  ])('the publish menu of member type %s', (memberType, choices) => {
    expect(publishChoices(memberType)).toEqual(choices);
  });
});

describe('the title bar fade', () => {
  // Between the bounds alpha is p / 200, so 150 gives 0.75. At exactly 120 and 200 the previous
  // value comes back, hence 0.7 and 0.3.
  it.each([
    [0, 0.7, 0],
    [119, 0.7, 0],
    [120, 0.7, 0.7],
    [150, 0, 0.75],
    [199, 0, 0.995],
    [200, 0.3, 0.3],
    [201, 0, 1],
    [900, 0, 1],
  ])('at %s px after %s the alpha is %s', (p, previous, alpha) => {
    expect(titleBarAlpha(p, previous)).toBeCloseTo(alpha, 5);
  });
});

describe('an intro as plain text', () => {
  // Entities are decoded after tags are stripped, so an escaped "<b>" stays as visible text.
  // Closing paragraphs become line breaks, and the final one is trimmed.
  it.each([
    ['<p>星河<b>科技</b></p><p>第二段</p>', '星河科技\n第二段'],
    ['<img src=x onerror="alert(1)">简介', '简介'],
    ['A &amp; B &lt;b&gt;', 'A & B <b>'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('an intro edited as plain text', () => {
  const marked = '<p><strong>星河</strong>科技</p><p>欢迎<span style="color:#cf3940">关注</span></p>';
  // The edit is compared with the stored intro's plain text, not its markup. Emptying the field
  // differs from that text, so '' is sent.
  it.each([
    ['untouched markup keeps its markup', marked, '星河科技\n欢迎关注', marked],
    ['changed markup becomes the text', marked, '星河科技\n欢迎', '星河科技\n欢迎'],
    ['an untouched plain intro', '企业号简介', '企业号简介', '企业号简介'],
    ['a first intro', null, '新的简介', '新的简介'],
    ['markup emptied', marked, '', ''],
  ])('%s', (_case, stored, edited, sent) => {
    expect(introToStore(stored, edited)).toBe(sent);
  });
});
