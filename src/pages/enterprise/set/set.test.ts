/*
 * Checks the channel settings in two layers: the pure functions that turn a record into a form, a
 * refusal or a save body, then the mounted page against a fake service. The page tests all start
 * through open(), which puts the settings page above a base page and answers the record load by
 * default. Requests are read back from the fake service, and the outcome from the toast, the route
 * stack and the reloads counter that the home page raises.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flush } from '@/platform/testing/harness';
import { deferred, okReply, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest, slotWith as slot } from '@/common/testing/pageTest';
import { getWebPath } from '@/common/paths';
import { settingsBody, settingsFromRecord, settingsRefusal, settingsType, type SettingsForm } from './settingsForm';
import Settings from './set.vue';

/**
 * Type 2 and the seven characters of descInfo come back below as 个人号 and 7/200, so a change here
 * changes those expectations too.
 */
const record = { id: 340, name: '书言读书会', logo: 'upload/logo.png', cover: 'upload/cover.png', descInfo: '每月共读一本书', type: 2, applyInfo: '韩书言' };

describe('channel settings form', () => {
  it('takes the stored pictures of the record, shown from the file store; a record without one leaves the slot empty', () => {
    const f = settingsFromRecord(record);
    expect(f.fileList1).toMatchObject([{ status: 'success', message: '', path: 'upload/logo.png', url: getWebPath('upload/logo.png') }]);
    expect(settingsFromRecord({ ...record, cover: '' }).fileList2).toEqual([]);
  });

  // Built anew for each case, so no case can touch the picture arrays of another.
  const filled = (): SettingsForm => settingsFromRecord(record);
  it.each([
    ['no name', { name: '' }, '请填写Tarvel号名称'],
    ['the logo removed', { fileList1: [] }, '请上传头像'],
    ['a failed logo', { fileList1: slot('failed') }, '请上传头像'],
    ['a logo still uploading', { fileList1: slot('uploading') }, '图片上传中，请稍候'],
    ['the cover removed', { fileList2: [] }, '请上传背景图'],
    ['a cover still uploading', { fileList2: slot('uploading') }, '图片上传中，请稍候'],
    ['no intro', { descInfo: '' }, '请填写Tarvel号简介'],
    ['the name before the pictures', { name: '', fileList1: [] }, '请填写Tarvel号名称'],
    ['the logo before the cover', { fileList1: [], fileList2: slot('uploading') }, '请上传头像'],
    ['an untouched record', {}, ''],
  ])('%s', (_case, change, refusal) => {
    // The change is laid over a form that passes, so the refusal can only come from what the case
    // broke. Cases that break two fields pin the order: with the logo gone and the cover still
    // uploading, 请上传头像 wins.
    expect(settingsRefusal({ ...filled(), ...change })).toBe(refusal);
  });

  it('sends untouched pictures as the record held them and a replaced one as its upload', () => {
    const untouched = settingsBody('340', { ...filled(), name: '书言共读会' });
    // toEqual passes over keys whose value is undefined, so the exact key list is checked on its
    // own.
    expect(Object.keys(untouched)).toEqual(['id', 'name', 'logo', 'cover', 'descInfo']);
    expect(untouched).toEqual({ id: '340', name: '书言共读会', logo: 'upload/logo.png', cover: 'upload/cover.png', descInfo: '每月共读一本书' });
    expect(settingsBody('340', { ...filled(), fileList2: slot('success', 'upload/new-cover.png') })).toMatchObject({ logo: 'upload/logo.png', cover: 'upload/new-cover.png' });
  });

  // The lookup goes through String(type ?? ''), so 2 and '2' would hit the same key, while 4 and
  // undefined miss the table and read as empty text.
  it.each([[1, '企业号'], ['2', '个人号'], [3, '官方号'], [4, ''], [undefined, '']])('type %j reads %j', (type, text) => {
    expect(settingsType(type)).toBe(text);
  });
});

// the page on the real stack, above a page that may or may not reload
const t = pageTest({ id: 762, member: 1262, token: 't1262', memberType: 2 });
/**
 * Set back to 0 in open(); otherwise the count of an earlier save would carry over into the next
 * test.
 */
let reloads = 0;
const home = defineComponent({ setup(_, { expose }) { expose({ getCircleDetail: () => reloads++ }); return () => h('div', 'home'); } });
/**
 * Exposes no getCircleDetail, so a save above it has nothing to reload and must still go back.
 */
const plain = defineComponent({ setup: () => () => h('div', 'plain') });

/**
 * The caller's handlers are spread after the default circleDetail answer, so a test can replace
 * the record as well as add the save reply.
 */
function open(handlers: Record<string, FakeHandler>, below: 'home' | 'plain' = 'home') {
  reloads = 0;
  const base = below === 'home' ? 'pages/enterprise/index/index' : 'pages/firm/myFirm/myFirm';
  return t.open(
    { [base]: below === 'home' ? home : plain, 'pages/enterprise/set/set': Settings },
    `/${base}?id=340`,
    { '/web/circleDetail': () => okReply(record), ...handlers },
    '/pages/enterprise/set/set?id=340',
  );
}
const toastText = t.toastText;
const routesOf = t.routes;

describe('channel settings page', () => {
  it('loads the record into the form, limits the intro to 200 characters, and shows the type and applicant', async () => {
    const page = await open({});
    expect(t.service.of('/web/circleDetail')[0].params).toEqual({ circleId: '340' });
    expect(page.form.name).toBe('书言读书会');
    const el = t.el;
    expect(el.querySelector('textarea')?.getAttribute('maxlength')).toBe('200');
    expect(el.querySelector('.settings-count')?.textContent).toBe('7/200');
    expect([...el.querySelectorAll('.settings-value')].map((e) => e.textContent)).toEqual(['个人号', '韩书言']);
  });

  it('saves once per tap, says "修改成功", goes back and lets the channel home reload', async () => {
    // Keeps the first save unanswered while the second tap arrives; an instant answer would not
    // show whether a tap during a running save is dropped.
    const reply = deferred();
    const page = await open({ '/web/editCircleInfo': () => reply.promise });
    page.form.name = '书言共读会';
    page.clickActivate();
    page.clickActivate();
    await flush();
    expect(t.service.of('/web/editCircleInfo')).toHaveLength(1);
    expect(t.service.of('/web/editCircleInfo')[0].params).toEqual({ id: '340', name: '书言共读会', logo: 'upload/logo.png', cover: 'upload/cover.png', descInfo: '每月共读一本书' });
    reply.resolve(okReply(true));
    await flush(10);
    expect(toastText()).toBe('修改成功');
    expect(routesOf()).toEqual(['pages/enterprise/index/index']);
    expect(reloads).toBe(1);
  });

  it('edits a marked-up intro as its text: shown and counted as text, saved untouched as the stored markup', async () => {
    const descInfo = '<p><strong>书言</strong>读书会</p><p>每月<span style="color:#cf3940">共读</span></p>';
    const page = await open({ '/web/circleDetail': () => okReply({ ...record, descInfo }), '/web/editCircleInfo': () => okReply(true) });
    expect(t.el.querySelector('textarea')?.value).toBe('书言读书会\n每月共读');
    // 书言读书会 is 5, the line break between the paragraphs 1 and 每月共读 4, which makes 10; the tags do
    // not count toward the 200.
    expect(t.el.querySelector('.settings-count')?.textContent).toBe('10/200');
    page.form.name = '书言共读会';
    await page.clickActivate();
    // Only the name was changed, so introToStore gets the text just as it was loaded and has to
    // give back the stored markup; otherwise a mere rename would strip the formatting.
    expect(t.service.of('/web/editCircleInfo')[0].params.descInfo).toBe(descInfo);
  });

  it('goes back without failing over a page that cannot reload', async () => {
    const page = await open({ '/web/editCircleInfo': () => okReply(true) }, 'plain');
    await page.clickActivate();
    await flush(10);
    expect(routesOf()).toEqual(['pages/firm/myFirm/myFirm']);
    expect(toastText()).toBe('修改成功');
  });

  it('a refused save keeps the edits and says "修改错误,请重新提交"', async () => {
    // The reply carries a reason of its own, yet the page is expected to show its fixed text.
    const page = await open({ '/web/editCircleInfo': () => ({ statusCode: 500, result: '名称每年只能修改1次' }) });
    page.form.descInfo = '新的简介';
    await page.clickActivate();
    expect(toastText()).toBe('修改错误,请重新提交');
    expect(routesOf()).toEqual(['pages/enterprise/index/index', 'pages/enterprise/set/set']);
    expect(page.form.descInfo).toBe('新的简介');
  });

  it('sends nothing while a picture uploads', async () => {
    const page = await open({ '/web/editCircleInfo': () => okReply(true) });
    // Put straight into the form without a real upload. The refusal has to come before the
    // request, hence the count of 0 below.
    page.form.fileList2 = slot('uploading');
    await page.clickActivate();
    expect(toastText()).toBe('图片上传中，请稍候');
    expect(t.service.of('/web/editCircleInfo')).toHaveLength(0);
  });
});
