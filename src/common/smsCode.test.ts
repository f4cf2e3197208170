/*
 * Runs sendSmsCode through the real request client and toast, replacing only the global fetch.
 * Each case checks the answer, the single message shown, the pause before a failure is answered,
 * and whether a request left at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uiState } from '@/platform';
import { toast } from './nav';
import { sendSmsCode, smsCodeTypes } from './smsCode';

afterEach(() => vi.unstubAllGlobals());

describe('SMS-code protocol', () => {
  // A null reply marks input stopped by validation, so no fetch is expected. For a refusal, the
  // server's reason wins over emptyRefusal, which appears only when the reason is empty.
  it.each([
    ['an empty phone', '', null, undefined, '请输入手机号码', 'reset'],
    ['a phone that is not a mobile number', '14212345678', null, undefined, '手机号码输入有误', 'reset'],
    ['a sent code', '13812345678', { statusCode: 200, result: 'ok' }, undefined, '短信发送成功', 'sent'],
    ['a refusal with its reason', '13812345678', { statusCode: 500, result: '发送过于频繁' }, '操作失败，请重试', '发送过于频繁', 'reset'],
    ['a refusal without one', '13812345678', { statusCode: 500, result: '' }, '操作失败，请重试', '操作失败，请重试', 'reset'],
    // the client's own network message, and nothing after it
    ['a transport failure', '13812345678', 'offline', undefined, '网络不给力，请稍后再试~', 'reset'],
  ])('%s', async (_n, phone, reply, emptyRefusal, message, answer) => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => {
      // A rejected fetch stands for a lost connection; sendSmsCode adds no message of its own in
      // its catch.
      if (reply === 'offline') throw new TypeError('offline');
      return new Response(JSON.stringify(reply));
    });
    vi.stubGlobal('fetch', fetch);
    // The toast counter runs on across cases, so only its increase is compared.
    const shown = uiState.toast.seq;
    const started = Date.now();
    const got = await sendSmsCode(phone, smsCodeTypes.login, { toast, emptyRefusal });
    expect(got).toBe(answer);
    // one toast per send
    expect(uiState.toast.seq - shown).toBe(1);
    expect(uiState.toast.title).toBe(message);
    // a failure frees the button only after a short pause
    if (answer === 'reset') expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(fetch).toHaveBeenCalledTimes(reply === null ? 0 : 1);
    if (reply !== null) expect(String(fetch.mock.calls[0][1].body)).toBe(`phoneNo=${phone}&type=2`);
  });
});
