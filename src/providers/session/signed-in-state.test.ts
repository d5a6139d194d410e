// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { CredentialStore, MemoryCredentialStore } from '../../platform/credential-store';
import { KeyValueStorage, MemoryKeyValueStorage } from '../../platform/storage';
import { joinSessionNo, splitSessionNo, storedUser } from './signed-in-record';
import { SignedInState } from './signed-in-state';

const USER = { ErrorCode: '0', ClientCode: 'DEMO01', SessionNo: 'S-77', ClientName: 'AARAV', userId: 'demo01' };

async function state(stored?: unknown, credentials = new MemoryCredentialStore()) {
  const keyValue = new MemoryKeyValueStorage();
  if (stored !== undefined) await keyValue.set('userMaster', stored);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorage, useValue: keyValue },
      { provide: CredentialStore, useValue: credentials },
    ],
  });
  const signedIn = TestBed.inject(SignedInState);
  await signedIn.restored;
  return { signedIn, keyValue, credentials };
}

afterEach(() => TestBed.resetTestingModule());

describe('session number split', () => {
  it.each([
    ['text', 'S-77'],
    ['number', 987654321],
    ['empty text', ''],
  ])('a %s number comes back as it was, the record copy holds none', (_label, sessionNo) => {
    const user = { ...USER, SessionNo: sessionNo };
    const { record, sessionNo: kept } = splitSessionNo(user);
    expect(record).not.toHaveProperty('SessionNo');
    expect(user.SessionNo).toBe(sessionNo); // the caller's record is not touched
    expect(joinSessionNo(record, kept)).toEqual(user);
  });

  it('a record without a number keeps none; an unreadable kept number is left out', () => {
    const { ClientCode } = USER;
    expect(splitSessionNo({ ClientCode })).toEqual({ record: { ClientCode }, sessionNo: null });
    expect(joinSessionNo({ ClientCode }, null)).toEqual({ ClientCode });
    expect(joinSessionNo({ ClientCode }, '{not json')).toEqual({ ClientCode });
  });

  it.each([[null], [''], [{}], [[]], ['text']])('stored %j is no user', (value) => {
    expect(storedUser(value)).toBeNull();
  });
});

describe('signed-in state', () => {
  it('keeps the record by reference and stores it split', async () => {
    const { signedIn, keyValue, credentials } = await state();
    expect(signedIn.user()).toBeNull();
    const user = { ...USER };
    await signedIn.keep(user);
    expect(signedIn.user()).toBe(user);
    expect(await keyValue.get('userMaster')).toEqual({ ErrorCode: '0', ClientCode: 'DEMO01', ClientName: 'AARAV', userId: 'demo01' });
    expect(await credentials.get('userMasterSessionNo')).toBe('"S-77"');
    // the next start reads the same record back
    const next = await state(await keyValue.get('userMaster'), credentials);
    expect(next.signedIn.user()).toEqual(USER);
  });

  it('moves a record stored with its number in the clear, once', async () => {
    const { signedIn, keyValue, credentials } = await state({ ...USER, SessionNo: 42 });
    expect(signedIn.user()).toEqual({ ...USER, SessionNo: 42 });
    expect(await keyValue.get('userMaster')).not.toHaveProperty('SessionNo');
    expect(await credentials.get('userMasterSessionNo')).toBe('42');
  });

  it('a failed move keeps the user signed in and the old record for the next try', async () => {
    const failing = new MemoryCredentialStore();
    failing.set = () => Promise.reject(new Error('keystore locked'));
    const { signedIn, keyValue } = await state(USER, failing);
    expect(signedIn.user()).toEqual(USER);
    expect(await keyValue.get('userMaster')).toEqual(USER);
  });

  it('clear removes both halves', async () => {
    const { signedIn, keyValue, credentials } = await state(USER);
    await signedIn.clear();
    expect([signedIn.user(), await keyValue.get('userMaster'), await credentials.get('userMasterSessionNo')]).toEqual([null, null, null]);
  });

  it('a sign-in before the start-up read settles is not undone by it', async () => {
    const keyValue = new MemoryKeyValueStorage();
    await keyValue.set('userMaster', { ClientCode: 'OLD' });
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStorage, useValue: keyValue }, { provide: CredentialStore, useValue: new MemoryCredentialStore() }] });
    const signedIn = TestBed.inject(SignedInState);
    const user = { ...USER };
    const kept = signedIn.keep(user);
    await signedIn.restored;
    await kept;
    expect(signedIn.user()).toBe(user);
  });
});
