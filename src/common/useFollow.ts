import { ref } from 'vue';
import { usePageTimers } from '@/platform';
import { tui } from './httpRequest';
import type { FollowAction } from './member';

// Following members: one request per member while it runs (a second tap would undo the first
// while the control already shows it), for the member cards, the channel member list and the
// profile pages.
export interface FollowParams {
  /** the follower; without it the service client sends the viewer's member id */
  memberId?: unknown;
  followId: unknown;
  followMemberType: unknown;
}

export function useFollowSender() {
  const busy = new Set<string>();
  /**
   * true when the server took the follow or unfollow; false when refused (said in the server's
   * words), failed or already on its way
   */
  async function send(action: FollowAction, p: FollowParams): Promise<boolean> {
    const key = String(p.followId);
    if (busy.has(key)) return false;
    busy.add(key);
    const entry = action === 'follow' ? tui.url.member.addfollow : tui.url.member.delfollow;
    const params = p.memberId === undefined || p.memberId === '' ? { followId: p.followId, followMemberType: p.followMemberType } : { memberId: p.memberId, followId: p.followId, followMemberType: p.followMemberType };
    try {
      const res = await tui.requestUrl(entry, params);
      if (res?.statusCode === 200) return true;
      tui.showRefusal(res);
      return false;
    } catch {
      return false;
    } finally {
      busy.delete(key);
    }
  }
  return { send };
}

export const FOLLOW_STATE_DELAY = 50;

/**
 * The follow button of a profile page: the state is asked 50 ms after the load (signed in only);
 * the viewer's own profile shows the label without an action.
 */
export function useProfileFollow(o: { id: () => string; followType: () => unknown; isClosed: () => boolean }) {
  const timers = usePageTimers();
  const { send } = useFollowSender();
  const isLike = ref(false);
  const isMineFlag = ref(false);

  function loadFollowStatus() {
    tui
      .requestUrl<boolean>(tui.url.member.followStatus, { followId: o.id(), followMemberType: o.followType() })
      .then((res) => {
        if (!o.isClosed() && res?.statusCode === 200) isLike.value = res.result === true;
      })
      .catch(() => undefined);
  }

  /** On load, with the id and the login flag and the viewer's own member id. */
  function start(signedIn: boolean, ownId: unknown) {
    if (!o.id() || !signedIn) return;
    timers.setTimeout(loadFollowStatus, FOLLOW_STATE_DELAY);
    isMineFlag.value = String(ownId ?? '') !== '' && String(ownId) === o.id();
  }

  async function clickFollow() {
    if (isMineFlag.value || !o.id()) return;
    const action = isLike.value ? 'unfollow' : 'follow';
    const took = await send(action, { followId: o.id(), followMemberType: o.followType() });
    if (took && !o.isClosed()) isLike.value = action === 'follow';
  }

  return { isLike, isMineFlag, start, clickFollow, loadFollowStatus };
}
