/*
 * Checks the lookup functions of the my tab as plain calls: nothing is mounted and no service
 * answers. Member type is the key of most tables, so the cases walk types 1 to 5 and add an
 * unknown or missing type where a fallback exists. Sign-in state is a separate argument, tested
 * apart from the type.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText, channelPrompt, contentTabs, entriesFor, entryCount, isDisabledReply, profileRoute, publishKinds, roleLine, starCount, typeLine,
} from './myTab';

describe('the head by member type', () => {
  // The type is compared after `Number()`, so the string '3' takes the same branch as 3, and 9
  // matches no case and gives null. An empty rank leaves the bare prefix, while an empty
  // enterprise name still leaves its brackets.
  it.each([
    [{ memberType: 1 }, { kind: 'highlight', text: 'Ombrel会员单位' }],
    [{ memberType: 2, rankStr: '常务副会长' }, { kind: 'plain', text: 'Dravenhall常务副会长' }],
    [{ memberType: 2, rankStr: '' }, { kind: 'plain', text: 'Dravenhall' }],
    [{ memberType: '3' }, { kind: 'link', text: '升级为Norvo会员', url: '/pages/common/regUpgrad/regUpgrad' }],
    [{ memberType: 4 }, { kind: 'plain', text: '认证企业（合作机构）' }],
    [{ memberType: 5, enterpriseName: '星河科技有限公司' }, { kind: 'plain', text: '认证员工(星河科技有限公司)' }],
    [{ memberType: 5, enterpriseName: '' }, { kind: 'plain', text: '认证员工()' }],
    [{ memberType: 9 }, null],
  ])('type line of %o', (info, line) => {
    expect(typeLine(info)).toEqual(line);
  });

  // For type 1, 12 is capped to 10, '5' is read as a number, and undefined becomes NaN and then 0.
  // Type 2 returns 0 before its star value is looked at.
  it.each([
    [1, 0, 0], [1, 3, 3], [1, 12, 10], [1, '5', 5], [1, undefined, 0], [2, 4, 0],
  ])('member type %s with star %s shows %s stars', (memberType, star, n) => {
    expect(starCount({ memberType, star })).toBe(n);
  });

  it.each([
    [1, '/pages/my/infoEnterprise/infoEnterprise'], [2, '/pages/my/infoLeader/infoLeader'],
    [3, '/pages/my/infoPerson/infoPerson'], [4, '/pages/my/infoPerson/infoPerson'], [5, '/pages/my/infoPerson/infoPerson'], [undefined, ''],
  ])('member type %s opens %s', (t, route) => {
    expect(profileRoute(t)).toBe(route);
  });

  // The count is clamped to 0–99, so 150 reads '99' without a plus sign.
  it.each([[0, '0'], [7, '7'], [99, '99'], [150, '99'], [undefined, '0']])('bell badge of %s reads %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe('entries, publish kinds and content tabs by member type', () => {
  const common = ['足迹', '关注', '互动', '收藏'];
  // The last column holds indexes into `CONTENT_TABS`, not labels. Types 2, 3 and 5 still get
  // index 1, the activities tab, although they may publish only the first kind.
  it.each([
    [1, [...common, '会费'], ['动态', '活动', '供需'], [0, 1, 2]],
    [2, [...common, '关联企业'], ['动态'], [0, 1]],
    [3, [...common, '认证'], ['动态'], [0, 1]],
    [4, common, ['动态', '活动', '供需'], [0, 1, 2]],
    [5, common, ['动态'], [0, 1]],
  ])('member type %s', (t, entries, kinds, tabs) => {
    expect(entriesFor(t, true).map((e) => e.label)).toEqual(entries);
    expect(publishKinds(t).map((k) => k.label)).toEqual(kinds);
    expect(contentTabs(t)).toEqual(tabs);
  });

  // Type 1 is passed on purpose: signed out, `entriesFor` replaces it with NaN, so the fee entry
  // that type 1 would add drops out.
  it('signed out shows the four common entries and no counts', () => {
    const entries = entriesFor(1, false);
    expect(entries.map((e) => e.label)).toEqual(common);
    const info = { followNotifyCount: 3, interactionNotifyCount: 2 };
    expect(entries.map((e) => entryCount(e, info, false))).toEqual([0, 0, 0, 0]);
    // The first and last entries name no count field, so they stay 0 even when signed in.
    expect(entries.map((e) => entryCount(e, info, true))).toEqual([0, 3, 2, 0]);
  });

  it.each([
    [1, 'activate', '立即激活>', '激活Tarvel号，发布专属动态 >'],
    [2, 'activate', '立即激活>', '激活Tarvel号，发布专属动态 >'],
    [3, 'apply', '立即申请开通>', '开通Tarvel号，发布专属动态 >'],
    [4, 'apply', '立即申请开通>', '开通Tarvel号，发布专属动态 >'],
    [5, 'apply', '立即申请开通>', '开通Tarvel号，发布专属动态 >'],
  ])('without a channel, member type %s is led to %s', (t, kind, link, list) => {
    expect(channelPrompt(t)).toMatchObject({ kind, link, list });
  });
});

describe('channel strip lines', () => {
  // An unknown role yields an empty line, and the date is dropped with it.
  it.each([
    [1, '创建于 2025-11-20'], [2, '2025-11-20 加入并担任管理员'], [3, '2025-11-20 加入'], [4, ''], [undefined, ''],
  ])('role %s', (role, line) => {
    expect(roleLine({ id: 1, role, createTimeStr: '2025-11-20' })).toBe(line);
  });
});

describe('the disabled-account reply', () => {
  // Both conditions must hold: a status other than 200 and the exact text. A capital letter or a
  // trailing space is enough to fail the match.
  it.each([
    [{ statusCode: 401, result: 'authentication failed' }, true],
    [{ statusCode: 500, result: 'authentication failed' }, true],
    [{ statusCode: 200, result: 'authentication failed' }, false],
    [{ statusCode: 401, result: 'Authentication failed' }, false],
    [{ statusCode: 401, result: 'authentication failed ' }, false],
    [{ statusCode: -99, result: '您还未登录' }, false],
    [undefined, false],
  ])('%o signs out: %s', (reply, yes) => {
    expect(isDisabledReply(reply as any)).toBe(yes);
  });
});
