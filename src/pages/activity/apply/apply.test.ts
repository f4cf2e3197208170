/*
 * Exercises the sign-up confirmation page from its address query to the request or page that
 * follows. `open` merges a test's handlers over the working defaults in `base`, then the tests
 * call the page's own methods or click its elements. Results are read from three places: the
 * rendered text and toast, the requests the fake service recorded, and the addresses pushed on the
 * page stack. Reactive changes reach the DOM only after a flush, so rendered text is checked after
 * one, while page state can be read at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateBack } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { deferred, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import Apply from './apply.vue';

// Vitest hoists these mocks above the imports, so the empty modules are in place before the page
// pulls in Vant's style entries.
vi.mock('vant/es/popup/style/index.mjs', () => ({}));
vi.mock('vant/es/checkbox/style/index.mjs', () => ({}));

// The confirmation page on the real page stack, the service answering from here.
const employees = [
  { id: 1, memberId: 11, name: '刘洋' },
  { id: 2, memberId: '', name: '吴婷' },
  { id: 3, memberId: 13, name: '周明', disabled: true },
  { id: 4, memberId: 14, name: '陈思远' },
  { id: 5, memberId: 15, name: '郑凯' },
];
const overview = { memberName: '星河科技有限公司', phone: '13800000001', enterpriseName: '星河科技有限公司', createCircleId: 301 };
const base: Record<string, FakeHandler> = {
  '/web/memberBaseInfo': () => okReply(overview),
  '/web/exitCircle': () => okReply(true),
  '/web/employeeList': () => pageOf(employees),
  '/web/activitySignUp': () => okReply('报名成功'),
};

const t = pageTest({ id: 501, member: 1001, token: 't1001', memberType: 1 });

const page = { toastText: t.toastText, text: t.text, pushed: t.pushed, open: (query: string, handlers: Record<string, FakeHandler>) => t.open({ 'pages/activity/apply/apply': Apply }, '/pages/activity/apply/apply?' + query, handlers) };
/**
 * The test's handlers are spread last, so one given for the same path replaces the default and the
 * other paths keep answering.
 */
const open = (query: string, handlers: Record<string, FakeHandler> = {}) => page.open(query, { ...base, ...handlers });
const { text, toastText, pushed } = page;

describe('the participant picker', () => {
  it('offers rows with a member account, shows a disabled one untickable, asks the list of the own channel', async () => {
    const p = await open('applyType=1&activityId=4901&cost=0&singleSignUpCount=5');
    expect(t.service.of('/web/employeeList')[0].params).toMatchObject({ circleId: 301, current: 1, size: 99 });
    p.openPicker();
    await flush();
    const labels = [...t.el.querySelectorAll('.picker-row')].map((r) => [r.querySelector('.picker-name')!.textContent, r.classList.contains('is-disabled')]);
    expect(labels).toEqual([['刘洋', false], ['周明', true], ['陈思远', false], ['郑凯', false]]);
    // Calling `tick` directly bypasses the rendered checkbox, so this proves that the method
    // itself ignores a disabled employee.
    p.tick(employees[2], true);
    expect(p.checkboxValue).toEqual([]);
    expect(text()).toContain('去Tarvel号添加新员工 >');
  });

  it('"确认" keeps the picker open over the limit; "取消" and a tap outside give back the ticks it opened with', async () => {
    const p = await open('applyType=1&activityId=4902&cost=0&singleSignUpCount=2');
    p.openPicker();
    p.tick(employees[0], true);
    p.confirmPicker();
    // Ticks are kept as the row's `id` in string form: employee 1 gives '1', not the member id 11.
    expect([p.showSignUp, p.checkboxValue]).toEqual([false, ['1']]);
    p.openPicker();
    // With '1' already confirmed, two more ticks make three against a limit of 2, so confirming
    // must refuse and leave the picker open.
    for (const r of [employees[3], employees[4]]) p.tick(r, true);
    p.confirmPicker();
    expect([toastText(), p.showSignUp]).toEqual(['最多可添加2人', true]);
    // Cancelling goes back to the ticks present when the picker was opened, here ['1'], and not to
    // the three that were just refused.
    p.cancelPicker();
    expect([p.showSignUp, p.checkboxValue]).toEqual([false, ['1']]);
    p.openPicker();
    p.tick(employees[0], false);
    // The overlay has to be in the DOM before it can be clicked, hence the flush between reopening
    // and the tap outside.
    await flush();
    (t.el.querySelector('.van-overlay') as HTMLElement).click();
    await flush();
    expect([p.showSignUp, p.checkboxValue]).toEqual([false, ['1']]);
  });

  it('asks the employee list again when the member comes back from adding employees', async () => {
    const members = defineComponent({ render: () => h('div', '成员列表') });
    const p = await t.open(
      { 'pages/activity/apply/apply': Apply, 'pages/enterprise/member/member': members },
      '/pages/activity/apply/apply?applyType=1&activityId=4901&cost=0&singleSignUpCount=5',
      base,
    );
    // One request comes from opening the page. The count of 2 after going back therefore means
    // that returning asked exactly once more.
    expect(t.service.of('/web/employeeList')).toHaveLength(1);
    p.toAddEmployees();
    await flush();
    expect(page.pushed()).toEqual(['/pages/enterprise/member/member?id=301']);
    await navigateBack();
    await flush();
    expect(t.service.of('/web/employeeList')).toHaveLength(2);
  });

  it('without a channel and without employees: the empty state and the way to activate one', async () => {
    const p = await open('applyType=1&activityId=4901&cost=0&singleSignUpCount=5', {
      '/web/memberBaseInfo': () => okReply({ ...overview, createCircleId: '' }),
      '/web/exitCircle': () => okReply(false),
    });
    expect(t.service.of('/web/employeeList')).toHaveLength(0);
    p.openPicker();
    await flush();
    expect(text()).toContain('暂无报名人,请去Tarvel号中添加企业员工');
    expect(text()).toContain('您尚未激活Tarvel号，激活后可以添加企业员工为报名人，去激活 >');
  });
});

describe('fee line and submitting', () => {
  // The three fees fail in different ways: -150 is a valid number below zero, 'abc' becomes NaN,
  // and 1e308 is still finite but overflows to Infinity once doubled. A plain finite check on the
  // fee alone would let 1e308 through.
  it.each([
    ['1', '-150'],
    ['0', '1e308'],
    ['1', 'abc'],
  ])('kind %s with a fee of %s from the address: the page says the activity information is wrong and offers nothing to pay', async (applyType, cost) => {
    const p = await open(`applyType=${applyType}&activityId=4903&cost=${cost}&singleSignUpCount=5`);
    expect(text()).toContain('活动信息有误');
    expect(text()).not.toMatch(/活动费用：|Infinity|NaN/);
    expect(t.el.querySelector('.apply-submit')).toBeNull();
    // The button is absent, so the method is called directly to show that submitting refuses by
    // itself and does not depend on the hidden control.
    await p.postSignUp();
    expect(toastText()).toBe('活动信息有误');
    expect([t.service.of('/web/activitySignUp').length, pushed()]).toEqual([0, []]);
  });

  it('the total follows the ticks at once; a paid enterprise sign-up sends nothing and opens the transfer page', async () => {
    const p = await open('applyType=1&activityId=4903&cost=100&singleSignUpCount=5');
    // Three ticks at 100 each give 300; removing one brings the total to 200 without the picker
    // being opened or confirmed.
    for (const r of [employees[0], employees[3], employees[4]]) p.tick(r, true);
    await flush();
    expect(text()).toContain('活动费用：100元/人 共计：300元');
    p.remove(employees[3]);
    await flush();
    expect(text()).toContain('活动费用：100元/人 共计：200元');
    const box = t.el.querySelector('textarea')!;
    // `&`, `=` and `#` would split or cut off the query if the remark went into the address
    // unencoded.
    box.value = '会后 & 交流=是#1';
    // Setting `value` from script fires no event, so the input event is dispatched by hand for the
    // page to take up the text.
    box.dispatchEvent(new Event('input'));
    await p.postSignUp();
    await flush();
    expect(t.service.of('/web/activitySignUp')).toHaveLength(0);
    // The transfer page gets everything through its address: the count of 2 and the full employee
    // objects in tick order, without the removed one.
    expect(pushed()).toEqual([
      '/pages/activity/payFirm/payFirm?activityId=4903&userName=%E6%98%9F%E6%B2%B3%E7%A7%91%E6%8A%80%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&phoneNo=13800000001&cost=100&memberCount=2'
        + '&memberInfo=' + encodeURIComponent(JSON.stringify([employees[0], employees[4]])) + '&remark=' + encodeURIComponent('会后 & 交流=是#1'),
    ]);
  });

  it('submitting checks the limit again by itself', async () => {
    const p = await open('applyType=1&activityId=4902&cost=0&singleSignUpCount=2');
    // These ticks never pass through `confirmPicker`, so its limit check has not run and only the
    // one in `postSignUp` can stop the third person.
    for (const r of [employees[0], employees[3], employees[4]]) p.tick(r, true);
    await p.postSignUp();
    expect(toastText()).toBe('最多可添加2人');
    expect(t.service.of('/web/activitySignUp')).toHaveLength(0);
  });

  it('a free sign-up is sent once however often it is tapped, and leads to the success page', async () => {
    // The reply is held back so that all three taps fall while the first request is still pending;
    // an immediate answer would not test the overlap.
    const reply = deferred();
    const p = await open('applyType=1&activityId=4901&cost=0&singleSignUpCount=5', { '/web/activitySignUp': () => reply.promise });
    p.tick(employees[0], true);
    const taps = [p.postSignUp(), p.postSignUp(), p.postSignUp()];
    await flush();
    expect(t.service.of('/web/activitySignUp')).toHaveLength(1);
    expect((t.el.querySelector('.apply-submit') as HTMLButtonElement).disabled).toBe(true);
    reply.resolve(okReply('报名成功'));
    await Promise.all(taps);
    await flush();
    expect(pushed()).toEqual(['/pages/activity/applyWin/applyWin']);
    // A finished sign-up stays locked even after its reply has arrived, so the count remains at 1.
    await p.postSignUp();
    expect(t.service.of('/web/activitySignUp')).toHaveLength(1);
  });

  // A refusal's reason may be plain text or a list of objects, whose values are joined with a
  // comma whatever their keys; null falls back to the general message.
  it.each([
    ['a text', '您已报名该活动，请勿重复报名', '您已报名该活动，请勿重复报名'],
    ['a list of objects', [{ a: '名额已满' }, { b: '请联系秘书处' }], '名额已满,请联系秘书处'],
    ['nothing', null, '操作失败，请稍后再试'],
  ])('a refused entrepreneur sign-up shows the reason (%s) and may be sent again', async (_case, result, shown) => {
    const p = await open('applyType=0&activityId=4904&cost=0', { '/web/activitySignUp': () => ({ statusCode: 500, result }) });
    expect(text()).toContain('请确认您的报名信息');
    expect(text()).toContain('活动费用：免费');
    await p.postSignUp();
    expect(toastText()).toBe(shown);
    expect(t.service.of('/web/activitySignUp')[0].params).toMatchObject({ activityId: '4904', memberCount: '1', memberInfo: '', cost: '0' });
    // Unlike a success, a refusal releases the lock, so the second call sends a second request.
    await p.postSignUp();
    expect(t.service.of('/web/activitySignUp')).toHaveLength(2);
    expect(pushed()).toEqual([]);
  });
});

describe('without the member overview', () => {
  // The last case is a successful reply holding an array where an object is expected; it must
  // count as a failed load, not as an overview with blank fields.
  it.each<[string, FakeHandler, string]>([
    ['failed', () => Promise.reject({ errMsg: 'request:fail' }), '数据加载失败，请稍后再试'],
    ['refused with a text', () => ({ statusCode: 500, result: '系统繁忙' }), '系统繁忙'],
    ['refused with a list', () => ({ statusCode: 500, result: [{ memberId: '参数错误' }] }), '参数错误'],
    ['of another shape', () => okReply([overview]), '数据加载失败，请稍后再试'],
  ])('%s: no empty sign-up is offered or sent; "重新加载" brings the form', async (_case, answer, said) => {
    // The handler reads this flag on each call, so clearing it later lets the reload succeed on
    // the same open page.
    let broken = true;
    const p = await open('applyType=0&activityId=4904&cost=0', { '/web/memberBaseInfo': (q) => (broken ? answer(q) : okReply(overview)) });
    expect(t.el.querySelector('[data-state="failed"] .text')?.textContent).toBe(said);
    expect(t.el.querySelector('.apply-submit')).toBeNull();
    await p.postSignUp();
    expect(t.service.of('/web/activitySignUp')).toHaveLength(0);
    broken = false;
    t.el.querySelector<HTMLButtonElement>('.load-state .reload')!.click();
    await flush(10);
    expect(text()).toContain('手机号码：13800000001');
    // After the reload the sign-up must carry the name and phone from the new overview, which
    // shows that the recovered data reaches the request and not just the screen.
    await p.postSignUp();
    expect(t.service.of('/web/activitySignUp')[0].params).toMatchObject({ userName: '星河科技有限公司', phoneNo: '13800000001' });
  });
});
