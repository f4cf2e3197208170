import { randomBytes } from 'node:crypto';

// The stand-in's memory: seeded at start, changed by requests, gone when it stops.
export interface MemberRecord {
  /** the record id (userData.id) */
  id: number;
  /** the member id proper (userData.member) */
  member: number;
  memberType: number;
  memberName: string;
  phone: string;
  loginName: string;
  password: string;
  headImg: string;
  closed?: boolean;
  [key: string]: unknown;
}

export const db = {
  members: [] as MemberRecord[],
  /** token → member id */
  sessions: new Map<string, number>(),
};

export function issueToken(member: number): string {
  const token = randomBytes(24).toString('hex');
  db.sessions.set(token, member);
  return token;
}
