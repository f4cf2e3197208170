/*
 * Checks the helpers that turn member codes and profile records into what the pages draw: labels,
 * tags, pictures, addresses and share texts. They are called directly on small records, with
 * nothing mounted or requested. Codes reach them as numbers or as text, and many cases fix what an
 * unknown code or an empty field gives.
 */
import { describe, expect, it } from 'vitest';
import { client } from './request';
import {
  detailPopup, favoriteView, followControl, leaderRows, memberShare, memberTag, memberTarget, personInfo, personShare,
  profileFollowType, profileHeader, statusAfter, withLabels, type memberProfile,
} from './member';

const files = client.cdnFilePath;

describe('follow codes', () => {
  // The last column is the state after the tap: following leads to 1 and unfollowing to 0,
  // whichever state came before. The text '2' must act like the number.
  it.each([
    [0, '关注TA', true, 'follow', 1],
    [1, '已关注', false, 'unfollow', 0],
    [2, '相互关注', false, 'unfollow', 0],
    ['2', '相互关注', false, 'unfollow', 0],
  ] as const)('state %s shows %s and a tap leads to %s', (status, label, filled, action, after) => {
    const c = followControl(status)!;
    expect([c.label, c.filled, c.action, statusAfter(c.action)]).toEqual([label, filled, action, after]);
  });

  // An empty string and null must not be read as 0, as a plain Number() would do, or a missing
  // state would show a follow button.
  it.each([3, -1, '', null, undefined])('state %s has no control', (status) => {
    expect(followControl(status)).toBeNull();
  });

  it('unfollowing a mutual follower, then following again shows "已关注", not "相互关注"', () => {
    // Traced from the inside: 2 offers unfollow, which gives 0; 0 offers follow, which gives 1. A
    // local tap does not lead back to 2.
    const after = statusAfter(followControl(statusAfter(followControl(2)!.action))!.action);
    expect(followControl(after)!.label).toBe('已关注');
  });
});

describe('member card', () => {
  // Ids match across number and text, but two empty ids are not the same member.
  it.each([
    [1001, '1001', true],
    ['1001', 1001, true],
    [1001, 1002, false],
    [1001, '', false],
    ['', '', false],
  ])('member %j with the viewer %j is the own card: %s', (memberId, ownId, own) => {
    expect(memberTarget(memberId, ownId)).toEqual(own ? { tab: true, url: '/pages/my/my' } : { tab: false, url: `/pages/enterprise/info/info?id=${memberId}` });
  });

  // The rank '理事' is extended to '理事单位' for type 1, while type 2 shows its rank unchanged and type
  // 3 gets no tag even with a rank.
  it.each([
    [1, '理事', '理事单位'],
    [2, '副会长', '副会长'],
    [3, '会员', ''],
  ])('type %s with rank %s is tagged %j', (memberType, rankStr, tag) => {
    expect(memberTag({ memberType, rankStr })).toBe(tag);
  });

  it('shares the profile, with the logo only when there is one', () => {
    expect(memberShare({ memberId: 7, name: '沈知远', memberType: 2, cover: 'a/b.png' })).toEqual({
      shareTitle: '沈知远', shareUrl: '/pages/enterprise/info/info?id=7', shareResume: '', shareIco: `${files}/a/b.png`,
    });
    // The key has to be absent, not merely empty.
    expect(memberShare({ memberId: 8, name: '夏初', cover: '' })).not.toHaveProperty('shareIco');
  });
});

describe('profile header by member type', () => {
  // Logo, photo and the three names are filled together so that each type shows which fields it
  // picks. Types 3 to 5 draw the default picture although a logo and a photo are there, because
  // memberPhoto is empty.
  const p: memberProfile = {
    logo: 'l.png', photo: 'p.png', memberPhoto: '', enterpriseName: '澄海精密', name: '沈知远', memberName: '夏初', rank: '副会长', star: 3,
  };
  it.each([
    [1, '查看企业', '企业详情', `${files}/l.png`, '澄海精密', ['Ombrel会员单位'], 3],
    [2, '查看企业家', '企业家详情', `${files}/p.png`, '沈知远', ['Dravenhall 副会长'], 0],
    [3, '用户详情', '', '/static/img/logo.png', '夏初', ['未认证用户', 'Dravenhall副会长'], 0],
    [4, '查看企业', '', '/static/img/logo.png', '夏初', ['认证企业（合作机构）'], 0],
    [5, '用户详情', '', '/static/img/logo.png', '夏初', ['已认证用户(澄海精密)'], 0],
  ])('type %s: %s, %j', (type, title, detailLabel, picture, name, lines, stars) => {
    const h = profileHeader({ ...p, type });
    expect([h.title, h.detailLabel, h.picture, h.name, h.lines.map((l) => l.text), h.stars]).toEqual([title, detailLabel, picture, name, lines, stars]);
    // The popup exists exactly when the header has a label for opening it, here for types 1 and 2.
    expect(detailPopup(withLabels({ ...p, type })) === null).toBe(!detailLabel);
  });

  it('is empty until the profile has arrived', () => {
    expect(profileHeader({})).toEqual({ title: '', detailLabel: '', picture: '', name: '', lines: [], stars: 0 });
  });

  // Stars stop at 10, so 12 draws 10, and an empty value draws none.
  it.each([[0, 0], [3, 3], [12, 10], ['', 0]])('star %j draws %i stars', (star, n) => {
    expect(profileHeader({ type: 1, star }).stars).toBe(n);
  });

  // The type in the profile wins over the one fixed by the page, which serves as long as the
  // profile has none.
  it.each([
    [{}, 1, 1],
    [{ type: 2 }, 1, 2],
    [{ type: 5 }, 2, 5],
    [{}, 2, 2],
  ])('a follow from the page of %j (fixed %i) sends followMemberType %i', (profile, fixed, sent) => {
    expect(profileFollowType(profile, fixed as 1 | 2)).toBe(sent);
  });
});

describe('detail popup', () => {
  it('labels the codes from the dictionaries, leaves unknown codes empty and writes the credit code in capitals', () => {
    const known = detailPopup(withLabels({ type: 1, enterpriseName: '澄海', rank: '理事', enterpriseType: 3, trade: 9, creditCode: '91330100ma2cd8x17k' }))!;
    expect(Object.fromEntries(known.rows)).toMatchObject({ 'Norvo职务': '理事单位', '单位性质': '民营企业', '所属行业': '信息传输、计算机服务和软件业', '信用代码': '91330100MA2CD8X17K' });
    // Codes without a dictionary entry keep their row and leave its value empty.
    const unknown = detailPopup(withLabels({ type: 1, enterpriseType: 9, trade: 25 }))!;
    expect(Object.fromEntries(unknown.rows)).toMatchObject({ '单位性质': '', '所属行业': '' });
    const leader = detailPopup(withLabels({ type: 2, name: '顾清禾', rank: '理事', enterpriseName: '南屿', position: 7 }))!;
    expect(leader).toEqual({ heading: '顾清禾', rows: [['Selwen职务', '理事'], ['任职单位', '南屿'], ['担任职务', '']] });
  });
});

describe('person profile pages', () => {
  it.each([
    [{ memberPhoto: 'm.png', photo: 'p.png' }, `${files}/m.png`],
    [{ photo: 'p.png' }, `${files}/p.png`],
    [{}, '/static/img/logo.png'],
  ])('picture of %j', (p, photo) => {
    expect(personInfo(p).photo).toBe(photo);
  });

  // An unknown code reads as empty text, whereas a missing position stays undefined.
  it.each([
    [3, '总经理'],
    [7, ''],
    [undefined, undefined],
  ])('position %j reads %j', (position, label) => {
    expect(personInfo({ position }).position).toBe(label);
  });

  it('an empty career shows "-"', () => {
    expect(Object.fromEntries(leaderRows(personInfo({ name: '顾清禾', position: 2, experience: '' })))).toMatchObject({ '姓名': '顾清禾', '担任职务': '总裁', '任职经历': '-' });
  });

  it('shares under the name the page shows, and not before there is one', () => {
    // The member page falls back on memberName when name is empty. The leader page does not, so
    // the same record gives it nothing to share.
    const p = { name: '', memberName: '夏初', experience: '' };
    expect(personShare('member', p, 9)).toEqual({ shareTitle: '夏初', shareUrl: '/pages/member/info/info?id=9', shareResume: '' });
    expect(personShare('leader', p, 9)).toBeNull();
    expect(personShare('leader', { name: '沈知远', experience: '工程师' }, 9)).toEqual({ shareTitle: '沈知远', shareUrl: '/pages/leader/info/info?id=9', shareResume: '工程师' });
  });
});

describe('favourite rows', () => {
  const news = { type: 1, objectId: 5, title: '新闻', channel: 20, createTime: '2026-11-10 10:00:00' };
  // Up to two pictures sit beside the text and just the first is drawn. A video switches to the
  // stacked layout and replaces the picture, and three pictures are stacked in full.
  it.each([
    ['one picture', { cover: 'a.png' }, 'news-side', [`${files}/a.png`], ''],
    ['two pictures', { cover: 'a.png,b.png' }, 'news-side', [`${files}/a.png`], ''],
    ['one picture and a video', { cover: 'a.png', video: 'video/v.webm' }, 'news-stacked', [], `${files}/video/v.webm`],
    ['three pictures', { cover: 'a.png,b.png,c.png' }, 'news-stacked', [`${files}/a.png`, `${files}/b.png`, `${files}/c.png`], ''],
    ['no picture', { cover: '' }, 'news-stacked', [], ''],
  ])('news with %s', (_what, extra, layout, pictures, video) => {
    const v = favoriteView({ ...news, ...extra });
    expect([v.layout, v.pictures, v.video, v.tag, v.date, v.url]).toEqual([layout, pictures, video, '党建工作', '2026.11.10', '/pages/article/info/info?id=5']);
  });

  it('tags no channel past 80', () => {
    expect(favoriteView({ ...news, channel: 90 }).tag).toBe('');
  });

  // An activity without a cover gets the default picture, and the unknown kind 4 gets neither a
  // layout nor an address.
  it.each([
    [{ type: 2, objectId: 6, title: '开放日', cover: '', startTime: '2026-12-10 09:00:00', endTime: '2026-12-11 17:00:00' },
      { layout: 'activity', url: '/pages/activity/info/info?id=6', pictures: ['/static/img/logo.png'], time: '活动时间： 2026.12.10 - 2026.12.11' }],
    [{ type: 3, objectId: 801, title: '网关供应', createTime: '2026-12-20 09:30:00' },
      { layout: 'supply', url: '/pages/supply/info/info?id=801', title: '网关供应', date: '2026.12.20' }],
    [{ type: 4, objectId: 1, title: 'x' }, { layout: 'none', url: '' }],
  ])('kind %#', (row, view) => {
    expect(favoriteView(row)).toMatchObject(view);
  });
});
