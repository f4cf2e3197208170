import { defineStore } from 'pinia';
import { getStorageSync, setStorageSync } from '@/platform/storage';

// Who is signed in: the state pages consult, kept in step with storage, which survives restarts.

/** The login record as sign-in returns it (other fields of the server's record pass through). */
export interface UserData {
  id?: string | number;
  member?: string | number;
  token?: string;
  memberType?: number;
  memberName?: string;
  headImg?: string;
  loginFlag?: boolean;
  isLogin?: boolean;
  [key: string]: unknown;
}

function storedRecord(): UserData {
  const v = getStorageSync<UserData>('userData');
  return v && typeof v === 'object' ? v : {};
}

const isId = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** A sign-in reply's `result` that can serve as a session: a usable token and a member id. */
export function isLoginRecord(v: unknown): v is UserData {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const r = v as UserData;
  return typeof r.token === 'string' && r.token.trim() !== '' && isId(r.member);
}

export type Mutation = 'loginSuccess' | 'logout' | 'setUserDataQuery' | 'setUserDataKey' | 'setMessageHide';

export const useStore = defineStore('session', {
  state: () => ({
    userData: storedRecord(),
    isLogin: !!getStorageSync('loginFlag'),
    messageHideFlag: getStorageSync('messageHideFlag') as unknown,
    openId: (getStorageSync<string>('openId') || '') as string,
  }),
  actions: {
    loginSuccess(record: UserData) {
      setStorageSync('loginFlag', true);
      setStorageSync('userData', record);
      this.userData = record;
      this.isLogin = true;
    },
    logout() {
      this.userData = {};
      this.isLogin = false;
      setStorageSync('loginFlag', false);
      setStorageSync('userData', {});
    },
    setUserDataQuery(payload: { memberId?: unknown; token?: unknown }) {
      const record: UserData = this.userData && typeof this.userData === 'object' ? { ...this.userData } : {};
      record.member = (payload.memberId ?? '') as UserData['member'];
      record.token = (payload.token ?? '') as string;
      if (payload.memberId && payload.token) {
        record.isLogin = true;
        setStorageSync('loginFlag', true);
      }
      this.userData = record;
      setStorageSync('userData', record);
    },
    setUserDataKey(payload: { key: string; value: unknown }) {
      this.userData = { ...this.userData, [payload.key]: payload.value };
      setStorageSync('userData', this.userData);
    },
    setMessageHide(flag: unknown) {
      this.messageHideFlag = flag;
      setStorageSync('messageHideFlag', flag);
    },
    /** Commits a mutation by its name. */
    commit(name: Mutation, payload?: any) {
      (this[name] as (p?: any) => void)(payload);
    },
  },
});

export type SessionStore = ReturnType<typeof useStore>;
