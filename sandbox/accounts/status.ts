/*
 * Keeps each member's application states and closing conditions in memory. The first read for a
 * member builds the record from defaults and the rows seeded for the phone, then stores it under
 * the member number. Later reads return that same object, so a change made to it lasts until the
 * process ends.
 */
import type { MemberRecord } from '../state';

// Per-member states the account pages read: application reviews and the two closing conditions.
export interface ApplyStatus {
  memberEnterpriseApplyStatus: number;
  entrepreneurApplyStatus: number;
  freeEnterpriseApplyStatus: number;
  employeeApplyStatus: number;
  circleApplyStatus: number;
  feesAudit: number;
}

export interface ClosingStatus {
  /** still a member of a channel joined */
  circleMemberStatus: boolean;
  /** has an opened channel, and it is locked */
  circleLockStatus: boolean;
}

/**
 * A function, so that every call yields a fresh object and no two members share one.
 */
const none = (): ApplyStatus => ({
  memberEnterpriseApplyStatus: 0,
  entrepreneurApplyStatus: 0,
  freeEnterpriseApplyStatus: 0,
  employeeApplyStatus: 0,
  circleApplyStatus: 0,
  feesAudit: 0,
});

// seeded accounts by phone; accounts registered while the stand-in runs start with no applications
// and may be closed at once
const seededApply: Record<string, Partial<ApplyStatus>> = {
  '13800000001': { memberEnterpriseApplyStatus: 1, circleApplyStatus: 1, feesAudit: 1 },
  '13800000002': { memberEnterpriseApplyStatus: 1, circleApplyStatus: 1 },
  '13800000011': { entrepreneurApplyStatus: 1, circleApplyStatus: 1 },
  '13800000012': { entrepreneurApplyStatus: 1 },
  '13800000021': {},
  '13800000022': { memberEnterpriseApplyStatus: 3, circleApplyStatus: 3 },
  '13800000023': { employeeApplyStatus: 3 },
  '13800000031': { freeEnterpriseApplyStatus: 1 },
  '13800000041': { employeeApplyStatus: 1, circleApplyStatus: 1 },
  '13800000024': { circleApplyStatus: 1 },
  '13800000027': { circleApplyStatus: 1 },
};

/**
 * No row here passes `mayClose`, since `circleLockStatus` is false in all of them. A phone without
 * a row gets the closable default in `closingStatus`.
 */
const seededClosing: Record<string, ClosingStatus> = {
  '13800000001': { circleMemberStatus: true, circleLockStatus: false },
  '13800000002': { circleMemberStatus: false, circleLockStatus: false },
  '13800000011': { circleMemberStatus: true, circleLockStatus: false },
  '13800000012': { circleMemberStatus: false, circleLockStatus: false },
  '13800000021': { circleMemberStatus: true, circleLockStatus: false },
  '13800000022': { circleMemberStatus: false, circleLockStatus: false },
  '13800000031': { circleMemberStatus: false, circleLockStatus: false },
  '13800000041': { circleMemberStatus: true, circleLockStatus: false },
};

/**
 * Keyed by member number, while seeds are keyed by phone; a phone changed after the first read
 * does not reset the record.
 */
const applyByMember = new Map<number, ApplyStatus>();
const closingByMember = new Map<number, ClosingStatus>();

export function applyStatus(m: MemberRecord): ApplyStatus {
  let s = applyByMember.get(m.member);
  if (!s) {
    // Seeded values go last to override the zeros: 13800000022 gets 3 for the member enterprise
    // and circle fields, 0 elsewhere.
    s = { ...none(), ...(seededApply[m.phone] ?? {}) };
    applyByMember.set(m.member, s);
  }
  return s;
}

export function closingStatus(m: MemberRecord): ClosingStatus {
  let s = closingByMember.get(m.member);
  if (!s) {
    // Copied, so that changing a member's record leaves the seed row intact.
    s = { ...(seededClosing[m.phone] ?? { circleMemberStatus: false, circleLockStatus: true }) };
    closingByMember.set(m.member, s);
  }
  return s;
}

/**
 * Both conditions must hold: 13800000002 has left its channels but has no lock, so the result is
 * false.
 */
export const mayClose = (s: ClosingStatus) => !s.circleMemberStatus && !!s.circleLockStatus;
