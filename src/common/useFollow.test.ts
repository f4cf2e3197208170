/*
 * Runs the follow sender against a stubbed endpoint, one case per kind of answer, and compares two
 * results: the boolean `send` resolves with, and the toast raised meanwhile, if there was one. The
 * stub is kept at module level so that the hook after each case restores it even when an
 * expectation has thrown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { uiState } from '@/platform/ui';
import { fakeService, okReply, type FakeHandler } from './testing/fakeService';
import { useFollowSender } from './useFollow';

// The follow sender says why the server refused, in its words; a "not signed in" reply the client
// has told, and an ended session its own road tells.
let service: ReturnType<typeof fakeService> | null = null;
afterEach(() => {
  service?.restore();
  service = null;
});

describe('follow sender', () => {
  it.each([
    ['taken', () => okReply(true), true, null],
    ['refused with a text', () => ({ statusCode: 500, result: '不能关注自己' }), false, '不能关注自己'],
    ['refused with a list', () => ({ statusCode: 500, result: [{ followId: '关注对象不存在' }] }), false, '关注对象不存在'],
    ['refused with nothing', () => ({ statusCode: 500, result: null }), false, '操作失败，请稍后再试'],
    ['not signed in', () => ({ statusCode: -99, result: '您还未登录' }), false, null],
    ['refused as the session ended (told by its own road)', () => ({ statusCode: 500, result: 'authentication failed' }), false, null],
    ['lost on its way', () => Promise.reject({ errMsg: 'request:fail' }), false, null],
  ])('a follow %s', async (_n, answer, took, toast) => {
    service = fakeService({ '/web/addfollow': answer as FakeHandler });
    const before = uiState.toast.seq;
    expect(await useFollowSender().send('follow', { followId: 5, followMemberType: 1 })).toBe(took);
    // The toast state outlives a case, so its title counts only when the sequence number has moved
    // on; otherwise a text left by an earlier refusal would pass for this one's.
    expect(uiState.toast.seq > before ? uiState.toast.title : null).toBe(toast);
  });
});
