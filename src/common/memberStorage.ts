import * as platform from '@/platform';
import { storedLogin } from './nav';

// What the device keeps for a member (form drafts, the publishing forms' hand-over bodies, the search
// words) lives under that member's own key: whoever signs in next on the same phone, by whatever road
// (a sign-in over an ended session, an SMS code, a link carrying a login), reads only his own, and
// the member finds his again when he signs in again. A signed-out person has a scope of his own. The
// local sign-out still clears it all.
//
//   setMemberStorageSync('circlePersonApply', snap)   // stored as "member:<id>:circlePersonApply"
//   getMemberStorageSync('circlePersonApply')         // the signed-in member's, '' when he has none

/** The storage key of a member's value. */
export function memberKey(name: string, member = storedLogin().member): string {
  return `member:${member}:${name}`;
}

export const getMemberStorageSync = <T = any>(name: string): T | '' => platform.getStorageSync<T>(memberKey(name));
export const setMemberStorageSync = (name: string, value: unknown): void => platform.setStorageSync(memberKey(name), value);

// the asynchronous forms take the member when they are called, not when they settle
export const getMemberStorage = <T = any>(name: string) => platform.getStorage<T>(memberKey(name));
export const setMemberStorage = (name: string, value: unknown) => platform.setStorage(memberKey(name), value);
