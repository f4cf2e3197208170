/*
 * Checks the member cards: whose card has buttons, and how follows and likes are sent and then
 * shown. Sign-in state is written straight to storage, the rows are reactive so that a changed
 * card can be read back, and replies are held open to test taps made during a running request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { clearStorageSync, setStorageSync, uiState } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { deferred, fakeService, okReply } from '@/common/testing/fakeService';
import MemberData from './t-member-data.vue';

// The member card list.
let service: ReturnType<typeof fakeService> | null = null;
afterEach(() => {
  service?.restore();
  service = null;
  // Removes the sign-in as well, so the signed-out test does not inherit one.
  clearStorageSync();
});

/**
 * Built anew on each call, since a follow or like changes the row it is given. The three rows
 * cover followStatus 0, 2 and 1.
 */
const rows = () => reactive([
  { memberId: 11, name: '澄海', memberType: 1, rankStr: '理事', followStatus: 0, likeFlag: false, likeCount: 4 },
  { memberId: 12, name: '南屿', memberType: 1, followStatus: 2, likeFlag: true, likeCount: 9 },
  { memberId: 13, name: '镜湖', memberType: 1, followStatus: 1, likeFlag: false, likeCount: 0 },
]);
function signIn(member: number) {
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: 1, member, token: 't', memberType: 1 });
}

describe('member cards', () => {
  // Member 13 matches the third row alone, while 99 matches none, so there every card keeps its
  // buttons.
  it.each([
    ['the own card third on the list', 13, [true, true, false]],
    ['no own card, first row of a matching tab', 99, [true, true, true]],
  ])('%s: only the viewer\'s own card lacks the buttons', (_what, member, shown) => {
    signIn(member);
    const w = mount(MemberData, { props: { data: rows(), keys: '1', tabsIndex: 0, memberId: String(member) } });
    expect(w.findAll('.member-card').map((c) => c.find('.buttons').exists())).toEqual(shown);
  });

  it('a follow and a like send once per tap while they run, then change the row', async () => {
    signIn(99);
    // These replies stay open until resolved below, so the second taps fall within the running
    // requests.
    const follow = deferred();
    const like = deferred();
    service = fakeService({ '/web/addfollow': () => follow.promise, '/web/like': () => like.promise, '/web/delfollow': () => okReply(true) });
    const data = rows();
    const w = mount(MemberData, { props: { data, memberId: '99' } });
    const first = w.findAll('.member-card')[0];
    await first.find('.follow').trigger('click');
    await first.find('.follow').trigger('click');
    await first.find('.like').trigger('click');
    await first.find('.like').trigger('click');
    // Four taps give two requests. The like goes out although the follow is still unanswered, so
    // one does not block the other.
    expect(service.calls.map((c) => c.path)).toEqual(['/web/addfollow', '/web/like']);
    expect(service.calls[0].params).toEqual({ memberId: '99', followId: 11, followMemberType: 1 });
    expect(service.calls[1].params).toEqual({ memberId: '99', objectId: 11, objectType: 5 });
    follow.resolve(okReply(true));
    like.resolve(okReply(true));
    await flush();
    // The like count goes from 4 to 5, once for the two taps.
    expect([first.find('.follow').text(), first.find('.like-count').text()]).toEqual(['已关注', '5']);

    // a mutual follow undone shows "关注TA"
    await w.findAll('.member-card')[1].find('.follow').trigger('click');
    await flush();
    expect(w.findAll('.member-card')[1].find('.follow').text()).toBe('关注TA');
  });

  it('signed out, a follow only says "您还未登录"', async () => {
    service = fakeService({});
    const w = mount(MemberData, { props: { data: rows() } });
    await w.find('.follow').trigger('click');
    expect(uiState.toast.title).toBe('您还未登录');
    // The missing sign-in is noticed before anything is sent.
    expect(service.calls).toHaveLength(0);
  });
});
