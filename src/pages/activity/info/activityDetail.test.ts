/*
 * Pins down the decisions behind the activity detail pages: the footer's main action per variant,
 * the sign-up gate, the share request and the address each action leads to. These are plain
 * functions of a record and a viewer, so the cases need neither a page nor a service. Most cases
 * name only what differs from a common base record and viewer and spread it over them, which
 * leaves the shared objects unchanged.
 */
import { describe, expect, it } from 'vitest';
import { client } from '@/common/request';
import type { ActivityRecord } from '@/common/activity';
import { actionUrl, mainAction, shareRequest, signUpStep, type MainAction, type SignUpStep } from './activityDetail';

/**
 * Open, published places left and not signed up: with no patch this record leads to "立即报名". A
 * patch therefore has to set just the field that moves the decision elsewhere.
 */
const base: ActivityRecord = { id: 9, subType: 1, joinCondition: 1, signUpCount: 30, joinCount: 12, leftNum: 18, signUpStatus: 0, signUpEndStatus: false, activityEndStatus: false };
type Viewer = { memberType: unknown; cgId: unknown; isCommit: boolean };
/**
 * An enterprise that has submitted nothing, with no outcome news known.
 */
const viewer: Viewer = { memberType: 1, cgId: '', isCommit: false };
/**
 * Leaves out the places-left number, which has its own test below; null stands for no action at
 * all.
 */
const shown = (a: MainAction | null) => (a ? [a.text, a.style, a.target] : null);

describe('main action of the public page', () => {
  // The rows follow the order of the checks, since the first match wins. With 20 of 20 places
  // taken a viewer with status 1 still gets "名额已满", because fullness is tested before the sign-up
  // status. Condition 3 hides the action only for someone who could still sign up; with status 1
  // the codes stay reachable, as the condition is not read on that branch. Codes come as numbers
  // and as strings ('2', '1') because both forms must match.
  it.each<[string, ActivityRecord, Partial<Viewer>, unknown]>([
    ['outcome, over, with outcome news', { subType: 2, activityEndStatus: true }, { cgId: 77 }, ['公示结果', 'active', 'outcomeNews']],
    ['outcome, over, no outcome news', { subType: '2', activityEndStatus: true }, {}, ['成果即将公示', 'inactive', null]],
    ['outcome, running, enterprise', { subType: 2 }, { memberType: 4 }, ['提交成果', 'active', 'outcome']],
    ['outcome, running, enterprise that submitted', { subType: 2 }, { memberType: '1', isCommit: true }, ['成果审核中', 'inactive', null]],
    ['outcome, running, entrepreneur', { subType: 2 }, { memberType: 2 }, ['仅限企业或会员', 'inactive', null]],
    ['outcome, running, signed out', { subType: 2 }, { memberType: '' }, ['仅限企业或会员', 'inactive', null]],
    ['over', { activityEndStatus: true, signUpStatus: 1 }, {}, ['活动回顾', 'active', 'lookBack']],
    ['sign-up closed, signed up', { signUpEndStatus: true, signUpStatus: 1 }, {}, ['报名结束', 'inactive', 'applyCode']],
    ['sign-up closed, not signed up', { signUpEndStatus: true, signUpStatus: 0 }, {}, ['报名结束', 'inactive', null]],
    ['full, even when signed up', { signUpCount: 20, joinCount: 20, signUpStatus: 1 }, {}, ['名额已满', 'plain', null]],
    ['no places at all', { signUpCount: 0, joinCount: 0 }, {}, ['名额已满', 'plain', null]],
    ['not signed up', { signUpStatus: 0 }, {}, ['立即报名', 'active', 'sign']],
    ['not signed up, open to anyone', { joinCondition: 0 }, {}, ['立即报名', 'active', 'sign']],
    ['not signed up, a condition outside the table', { joinCondition: 3 }, {}, null],
    ['not signed up, no condition', { joinCondition: '' }, {}, null],
    ['accepted, a condition outside the table', { joinCondition: 3, signUpStatus: 1 }, {}, ['查看报名二维码', 'active', 'applyCode']],
    ['offered again', { signUpStatus: '2' }, {}, ['立即报名', 'active', 'sign']],
    ['accepted', { signUpStatus: 1 }, {}, ['查看报名二维码', 'active', 'applyCode']],
    ['under review', { signUpStatus: 3 }, {}, ['报名资格审核中', 'inactive', null]],
    ['unknown state', { signUpStatus: 7 }, {}, null],
    ['no state', { signUpStatus: undefined }, {}, null],
  ])('%s', (_name, patch, v, expected) => {
    // The patch is spread last, so an explicit undefined, as in "no state", really replaces the
    // base's 0.
    expect(shown(mainAction({ ...base, ...patch }, { ...viewer, ...v }, 'info'))).toEqual(expected);
  });

  it('"立即报名" carries the places left; nothing before the record arrives', () => {
    // The number is taken from the record's leftNum and not worked out here. The empty record has
    // no id, which alone is enough for null.
    expect(mainAction(base, viewer, 'info')?.left).toBe(18);
    expect(mainAction({}, viewer, 'info')).toBeNull();
  });
});

describe('main action of the channel page', () => {
  // A circleId is looked at before anything but the id, so subType 2, status 3 and zero places in
  // the first row change nothing. Without one, an outcome activity is decided by member type and
  // submission alone: the second outcome row leaves the end status unset, while the first is over
  // and still offers "提交成果", where the public page would turn to the results.
  it.each<[string, ActivityRecord, Partial<Viewer>, unknown]>([
    ['channel, running, whatever else', { circleId: 301, subType: 2, signUpStatus: 3, signUpCount: 0 }, {}, ['活动进行中', 'active', null]],
    ['channel, over', { circleId: 301, activityEndStatus: true }, {}, ['活动已结束', 'inactive', null]],
    ['outcome, enterprise', { subType: 2, activityEndStatus: true }, { memberType: 1 }, ['提交成果', 'active', 'outcome']],
    ['outcome, enterprise that submitted', { subType: 2 }, { memberType: 4, isCommit: true }, ['已提交成果', 'inactive', null]],
    ['outcome, registered user', { subType: 2 }, { memberType: 3 }, ['提交成果', 'inactive', null]],
    ['over', { activityEndStatus: true }, {}, ['活动回顾', 'active', 'lookBack']],
    ['sign-up closed', { signUpEndStatus: true, signUpStatus: 1 }, {}, ['报名结束', 'inactive', 'applyCode']],
    ['full', { joinCount: 30 }, {}, ['名额已满', 'plain', null]],
    ['not signed up', {}, {}, ['立即报名', 'active', 'sign']],
    ['not signed up, a condition outside the table', { joinCondition: 9 }, {}, null],
    ['accepted', { signUpStatus: 1 }, {}, ['查看报名二维码', 'active', 'applyCode']],
    ['under review', { signUpStatus: 3 }, {}, ['报名资格审核中', 'inactive', null]],
  ])('%s', (_name, patch, v, expected) => {
    expect(shown(mainAction({ ...base, ...patch }, { ...viewer, ...v }, 'circle'))).toEqual(expected);
  });

  it('"立即报名" has no places line', () => {
    // The variant decides this, not the record: the same base carries leftNum 18.
    expect(mainAction(base, viewer, 'circle')?.left).toBeUndefined();
  });
});

describe('sign-up gate', () => {
  // The fee of 150 and the limit of 5 show which of them reach each sign-up address.
  const rec = { ...base, cost: 150, singleSignUpCount: 5 };
  // Compared as whole strings, so the order of the parameters counts too.
  const enterprise = '/pages/activity/apply/apply?applyType=1&activityId=9&cost=150&singleSignUpCount=5';
  // The personal sign-up carries cost=0 although the record says 150, and no limit.
  const entrepreneur = '/pages/activity/apply/apply?applyType=0&activityId=9&cost=0';
  const onlyEnterprise: SignUpStep = { kind: 'refuse', text: '抱歉，当前活动仅限企业报名' };
  const onlyEntrepreneur: SignUpStep = { kind: 'refuse', text: '抱歉，当前活动仅限企业家报名' };
  const enterpriseOrEntrepreneur: SignUpStep = { kind: 'refuse', text: '抱歉，当前活动仅限企业或企业家报名' };
  // Each row is member type, condition, expected step. Types 1 and 4 share the enterprise address,
  // type 2 has the personal one, and 3 and 5 are refused under every listed condition. Conditions
  // 3 and '' have no entry, so the step is 'none' whatever the member type.
  it.each<[number, number | string, SignUpStep]>([
    [1, 1, { kind: 'apply', url: enterprise }],
    [4, 1, { kind: 'apply', url: enterprise }],
    [2, 1, onlyEnterprise],
    [3, 1, onlyEnterprise],
    [5, 1, onlyEnterprise],
    [2, 2, { kind: 'apply', url: entrepreneur }],
    [1, 2, onlyEntrepreneur],
    [3, '2', onlyEntrepreneur],
    [4, 2, onlyEntrepreneur],
    [5, 2, onlyEntrepreneur],
    // "不限": each kind its own sign-up, the others told who may
    [1, 0, { kind: 'apply', url: enterprise }],
    [4, '0', { kind: 'apply', url: enterprise }],
    [2, 0, { kind: 'apply', url: entrepreneur }],
    [3, 0, enterpriseOrEntrepreneur],
    [5, 0, enterpriseOrEntrepreneur],
    [1, 3, { kind: 'none' }],
    [2, '', { kind: 'none' }],
  ])('member type %j, condition %j', (memberType, joinCondition, step) => {
    expect(signUpStep(true, memberType, '9', { ...rec, joinCondition })).toEqual(step);
  });

  it('signed out stops at the sign-in, whatever the condition', () => {
    // Type 1 would get the sign-up under 0 and 1 and a refusal under 2, so the loop shows that the
    // sign-in is checked before the condition.
    for (const joinCondition of [0, 1, 2]) expect(signUpStep(false, 1, '9', { ...rec, joinCondition })).toEqual({ kind: 'login' });
  });
});

describe('share request', () => {
  // Only status 1, as a number or a string, may be shared; a record without a status counts as not
  // published.
  it.each([
    [0, false], [2, false], [3, false], [undefined, false], [1, true], ['1', true],
  ])('status %j: shared %j', (status, ok) => {
    expect(!!shareRequest({ ...base, status }, '9', 't', 'r')).toBe(ok);
  });

  it('points to the public page; the picture only with a cover', () => {
    // The title and the summary are passed in by the caller; only the status and the cover come
    // from the record.
    expect(shareRequest({ ...base, status: 1, cover: '' }, '9', '年会', '【星河】年会')).toEqual({ shareTitle: '年会', shareUrl: '/pages/activity/info/info?id=9', shareResume: '【星河】年会' });
    // A relative cover path is joined to the file root with one slash.
    expect(shareRequest({ ...base, status: 1, cover: 'c/x.jpg' }, '9', '年会', '')?.shareIco).toBe(`${client.cdnFilePath}/c/x.jpg`);
  });
});

describe('where the main action leads', () => {
  // The const assertion keeps the targets as literals; widened to string they would not fit
  // actionUrl's parameter type.
  it.each([
    ['outcomeNews', '/pages/article/info/info?id=77'],
    ['outcome', '/pages/activity/outcome/outcome?id=9&outcomeType=3'],
    ['lookBack', '/pages/activity/lookBack/lookBack?id=9'],
    ['applyCode', '/pages/activity/applyCode/applyCode?id=9'],
  ] as const)('%s', (target, url) => {
    // The same arguments serve every row: 77 appears only in the news address and outcomeType 3
    // only in the outcome address.
    expect(actionUrl(target, '9', { outcomeType: 3 }, 77)).toBe(url);
  });
});
