import { fail, type Envelope } from '../envelope';
import type { MemberRecord } from '../state';
import { DISABLED, disabledMembers, overviewExtras } from './accounts';
import { ownedCircle } from '../channel/store';
import { avatarOf } from './profiles';
import { unreadCount } from './messages';
import { fansCount, followCount } from '../follow/store';

// What the my tab reads of member.memberBaseInfo beyond the login record.
export function memberOverview(m: MemberRecord) {
  const own = ownedCircle(m);
  const extras = overviewExtras(m);
  return {
    ...extras,
    // 1 when the member's own channel is an official one
    officialFlag: extras.officialFlag || (own?.officialFlag === 1 ? 1 : 0),
    // the counters are the lengths of the fans and follows lists
    fansCount: fansCount(m.member),
    followCount: followCount(m.member),
    memberPhoto: avatarOf(m),
    createCircleId: own ? own.id : '',
    messageCount: unreadCount(m),
  };
}

/** The reply for an account the operator disabled after it signed in; null for any other. */
export function disabledReply(m: MemberRecord): Envelope | null {
  return disabledMembers.has(m.member) ? fail(DISABLED, 401) : null;
}
