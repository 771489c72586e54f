import { describe, expect, it, vi } from 'vitest';
import { PreferencesRepositoryImpl } from '../../data/repositories-impl/preferences-repository-impl';
import type { Client } from '../../domain/models/client';
import { AccountRepository } from '../../domain/repositories/account-repository';
import { MemoryPreferencesStorage } from '../../platform/fakes/memory-preferences-storage';
import { PreferencesCache } from '../../platform/preferences-cache';
import { SessionController } from './session-controller';

const ana: Client = {
  id: 7,
  name: 'Ana',
  lastName: 'Ruiz',
  phoneCode: '+52',
  phone: '5512345678',
  dateCreated: new Date(2026, 0, 2),
  isActive: true,
  score: 4.5,
  isBanned: false,
};

function fakeAccount(overrides: Partial<AccountRepository> = {}): AccountRepository {
  const base = {
    createClient: vi.fn(),
    getClientLocal: vi.fn(async () => ana),
    getFbaUidLocal: vi.fn(async () => 'uid'),
    cleanAPITokenGeneral: vi.fn(async () => {}),
    getScore: vi.fn(async () => 4.5),
    postUpdateToken: vi.fn(async () => {}),
    updateClientName: vi.fn(async (name: string) => ({ ...ana, name })),
    updateClientLastName: vi.fn(async () => undefined),
    updateClientPhoto: vi.fn(async (photoUrl: string, photoFileName: string) => ({
      ...ana,
      photoUrl,
      photoFileName,
    })),
    clientDeleteAccount: vi.fn(async () => true),
    logOut: vi.fn(async () => {}),
  };
  return Object.assign(Object.create(AccountRepository.prototype), base, overrides);
}

async function session(account = fakeAccount()) {
  const storage = new MemoryPreferencesStorage({
    'logged-flag': 'true',
    languageCode: '"en"',
    'dark-mode': 'true',
  });
  const preferences = new PreferencesRepositoryImpl(await PreferencesCache.open(storage));
  return { storage, account, controller: new SessionController(preferences, account) };
}

describe('SessionController', () => {
  it('fills the session once from the start-up decision and notifies', async () => {
    const { controller } = await session();
    const listener = vi.fn();
    controller.addListener(listener);
    expect(() => controller._statusServiceAtOpenApp).toThrow();
    const status = { status: 0, name: '', serviceInfoId: 0, isReservation: false, isThirdParty: false };
    controller.setInitialInfo(ana, 'uid', status, 4.5);
    expect([controller.client, controller.score, controller._statusServiceAtOpenApp]).toEqual([
      ana,
      4.5,
      status,
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the client a profile update returns, and the old one when the update fails', async () => {
    const { controller } = await session();
    controller.setUser(ana);
    expect((await controller.updateClientName('Luisa'))?.name).toBe('Luisa');
    expect(controller.client?.name).toBe('Luisa');
    expect(await controller.updateClienLasttName('Paz')).toBeUndefined();
    expect(controller.client?.lastName).toBe('Ruiz');
    await controller.updateClientPhoto('https://img/p.jpg', 'p.jpg');
    expect(controller.client?.photoFileName).toBe('p.jpg');
  });

  it('stores the pending rating without notifying, and forgets it with 0', async () => {
    const { controller, storage } = await session();
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.setIdPendingScore(12);
    expect([controller.idPendingScore, storage.values.get('pending-score')]).toEqual([12, '12']);
    await controller.setIdPendingScore(0);
    expect(storage.values.has('pending-score')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('asks for a rating put off once at one more start only, then no more', async () => {
    const { controller, storage } = await session();
    await controller.setIdPendingScore(12);
    await controller.skipPendingScore();
    expect(storage.values.get('pending-score-skipped')).toBe('12');

    // The next start: the rating is shown this run, and is gone from the device already.
    const next = new SessionController(
      new PreferencesRepositoryImpl(await PreferencesCache.open(storage)),
      fakeAccount(),
    );
    await next.pendingScoreDue(12);
    expect(next.idPendingScore).toBe(12);
    expect(storage.values.has('pending-score')).toBe(false);
    expect(storage.values.has('pending-score-skipped')).toBe(false);
    // Put off again on that last start: nothing is stored for a start after it.
    await next.skipPendingScore();
    expect(storage.values.has('pending-score-skipped')).toBe(false);
  });

  it.each([
    ['a rating sent', 0],
    ['a newer trip awaiting its rating', 13],
  ])('forgets a rating put off once after %s', async (_, id) => {
    const { controller, storage } = await session();
    await controller.setIdPendingScore(12);
    await controller.skipPendingScore();
    await controller.setIdPendingScore(id);
    expect(storage.values.has('pending-score-skipped')).toBe(false);
    // A rating due that was not put off stays stored for the starts after.
    await controller.pendingScoreDue(13);
    expect(storage.values.get('pending-score')).toBe('13');
  });

  it('signs out after a deletion the backend accepted, and leaves everything when it refused', async () => {
    const refused = await session(fakeAccount({ clientDeleteAccount: vi.fn(async () => false) }));
    refused.controller.setUser(ana);
    expect(await refused.controller.deleteAccount()).toBe(false);
    expect(refused.controller.client).toBe(ana);
    expect(refused.storage.values.size).toBe(3);
    expect(refused.account.logOut).not.toHaveBeenCalled();

    const accepted = await session(
      fakeAccount({ logOut: vi.fn(async () => Promise.reject(new Error('x'))) }),
    );
    accepted.controller.setUser(ana);
    expect(await accepted.controller.deleteAccount()).toBe(true);
    expect(accepted.controller.client).toBeUndefined();
    expect(accepted.storage.values.size).toBe(0);
  });
});
