/*
 * Checks that what one member stores is out of reach for the next person on the same device, and
 * is found again when the first one returns. A sign-in is imitated by writing the userData record,
 * because the key is built from that record anew at each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearStorageSync, setStorageSync, storageKeys } from '@/platform/storage';
import { getMemberStorage, getMemberStorageSync, memberKey, setMemberStorage, setMemberStorageSync } from './memberStorage';

afterEach(() => clearStorageSync());
/**
 * An empty text in place of the record makes storedLogin answer an empty member, which is how
 * signed out looks to memberKey.
 */
const signInAs = (member: unknown) => setStorageSync('userData', member === null ? '' : { member, token: 't' + String(member) });

describe("a member's own storage", () => {
  it('keeps each member his own under one name, and the signed-out person his', async () => {
    signInAs(1001);
    setMemberStorageSync('circlePersonApply', { reallyName: '甲' });
    signInAs(2002);
    expect(getMemberStorageSync('circlePersonApply')).toBe('');
    setMemberStorageSync('circlePersonApply', { reallyName: '乙' });
    signInAs(null);
    expect(getMemberStorageSync('circlePersonApply')).toBe('');
    await setMemberStorage('searchHistory', ['词']);
    signInAs(1001);
    expect(getMemberStorageSync('circlePersonApply')).toEqual({ reallyName: '甲' });
    expect(await getMemberStorage('searchHistory')).toBe('');
    // The signed-out scope shows as two colons in a row, since its member part is empty.
    expect(new Set(storageKeys().filter((k) => k.startsWith('member:')))).toEqual(new Set([
      'member::searchHistory', 'member:1001:circlePersonApply', 'member:2002:circlePersonApply',
    ]));
  });

  // A number and its text give one key because the id passes through String, so a member keeps his
  // values whichever type the record holds.
  it.each([
    ['a number', 1001, 'member:1001:x'],
    ['a text', '1001', 'member:1001:x'],
    ['no record', null, 'member::x'],
  ])('names the key by the member id as %s', (_n, member, key) => {
    signInAs(member);
    expect(memberKey('x')).toBe(key);
  });
});
