/*
 * Drives step 2 of the outcome form while the stored step-1 draft is absent or incomplete, and
 * checks that nothing is committed. `open` builds the page stack, `tapSubmit` presses the button
 * and waits, and the toast, request log and stack are read afterwards. Whether step 2 lay over
 * step 1 or stood alone, step 1 must end as the single page.
 */
import { describe, expect, it } from 'vitest';
import { setMemberStorageSync } from '@/common/memberStorage';
import { getCurrentPages, navigateTo, uiState } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { okReply } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import Step1 from '../submit/submit.vue';
import Step2 from './submitStep2.vue';

// Step 2 without the basic information of step 1: nothing goes out, the member goes back to step 1.
const STEP1 = 'pages/achieve/submit/submit';
const STEP2 = 'pages/achieve/submitStep2/submitStep2';
const t = pageTest({ id: 541, member: 1041, token: 't1041', memberType: 1 });
const pages = { [STEP1]: Step1, [STEP2]: Step2 };
/**
 * The commit would succeed if sent, so an empty request log shows that the page held it back.
 */
const handlers = { '/web/outcomeCommit': () => okReply(null) };

/** Step 2 over step 1 (with the draft stored in between), or opened alone by its address. */
async function open(from: 'step 1' | 'an address', draft?: Record<string, unknown>) {
  if (from === 'an address') return t.open(pages, `/${STEP2}?id=6475`, handlers);
  await t.open(pages, `/${STEP1}?id=6475`, handlers);
  if (draft) setMemberStorageSync('achieveSubmit6475', draft);
  await navigateTo({ url: `/${STEP2}?id=6475` });
  await flush(10);
}
const tapSubmit = async () => {
  [...t.el.querySelectorAll<HTMLButtonElement>('.achieve-next')].at(-1)!.click();
  await flush(10);
};

describe('two-step outcome, step 2 without a step-1 draft', () => {
  it.each([
    ['from step 1: back to it', 'step 1'],
    ['by address: step 1 takes its place', 'an address'],
  ] as const)('%s', async (_case, from) => {
    await open(from);
    await tapSubmit();
    expect(uiState.toast.title).toBe('请先填写成果基本信息');
    expect(t.service.of('/web/outcomeCommit')).toHaveLength(0);
    expect(getCurrentPages().map((p) => [p.route, p.options.id])).toEqual([[STEP1, '6475']]);
  });

  it("with a partial draft names step 1's first missing field, and goes back there too", async () => {
    // Two filled fields get past the all-blank check in `draftRefusal`, so the message comes from
    // `checkRows` instead of `NO_DRAFT`.
    await open('step 1', { title: '石墨烯散热膜', participant: '周明' });
    await tapSubmit();
    expect(uiState.toast.title).toBe('请输入成果联系人');
    expect(getCurrentPages().map((p) => p.route)).toEqual([STEP1]);
  });
});
