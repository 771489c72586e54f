import { describe, expect, it, vi } from 'vitest';
import type { Client } from '../../../../domain/models/client';
import type { FileStorage } from '../../../../platform/ports/file-storage';
import { ProfileController, scoreText } from './profile-controller';

function setup(
  client: Partial<Client> | undefined,
  options: { uploadFails?: boolean; updated?: boolean } = {},
) {
  const storage = {
    upload: vi.fn(async () => {
      if (options.uploadFails) throw new Error('storage down');
    }),
    downloadUrl: vi.fn(async (path: string) => `http://files.test/${path}`),
  } satisfies FileStorage;
  const session = {
    client: client as Client | undefined,
    updateClientPhoto: vi.fn(async (url: string, fileName: string) =>
      options.updated === false
        ? undefined
        : ({ ...client, photoUrl: url, photoFileName: fileName } as Client),
    ),
  };
  const controller = new ProfileController({ session, storage, now: () => 1766200000000 });
  return { controller, storage, session };
}

const picture = new Blob(['jpeg'], { type: 'image/jpeg' });

describe('ProfileController.uploadImageAndUpdateClientPhoto', () => {
  it('stores a first picture under a new time-stamped path', async () => {
    const { controller, storage, session } = setup({ id: 1 });
    controller.setFotoImage(picture);
    await expect(controller.uploadImageAndUpdateClientPhoto()).resolves.toBe(true);
    expect(storage.upload).toHaveBeenCalledWith('clientPic/1766200000000.jpg', picture);
    expect(session.updateClientPhoto).toHaveBeenCalledWith(
      'http://files.test/clientPic/1766200000000.jpg',
      'clientPic/1766200000000.jpg',
    );
  });

  it('overwrites the picture path the client already has', async () => {
    const { controller, storage } = setup({ id: 1, photoFileName: 'clientPic/42.jpg' });
    controller.setFotoImage(picture);
    await controller.uploadImageAndUpdateClientPhoto();
    expect(storage.upload).toHaveBeenCalledWith('clientPic/42.jpg', picture);
  });

  it.each([
    ['no picture chosen', {}, false],
    ['a failed upload', { uploadFails: true }, true],
    ['a refused update', { updated: false }, true],
  ])('is false after %s', async (_, options, choose) => {
    const { controller, session } = setup({ id: 1 }, options);
    if (choose) controller.setFotoImage(picture);
    await expect(controller.uploadImageAndUpdateClientPhoto()).resolves.toBe(false);
    if (!choose) expect(session.updateClientPhoto).not.toHaveBeenCalled();
  });
});

describe('a picture whose profile update failed', () => {
  it('is replaced by the next attempt at the same object, not left behind under a new name', async () => {
    let now = 1766200000000;
    const updates = [undefined, { id: 1 } as Client];
    const storage = {
      upload: vi.fn(async () => {}),
      downloadUrl: vi.fn(async (path: string) => `http://files.test/${path}`),
    } satisfies FileStorage;
    const session = { client: { id: 1 } as Client, updateClientPhoto: vi.fn(async () => updates.shift()) };
    const controller = new ProfileController({ session, storage, now: () => now });

    controller.setFotoImage(picture);
    await expect(controller.uploadImageAndUpdateClientPhoto()).resolves.toBe(false);
    now += 60_000;
    const second = new Blob(['jpeg 2'], { type: 'image/jpeg' });
    controller.setFotoImage(second);
    await expect(controller.uploadImageAndUpdateClientPhoto()).resolves.toBe(true);

    expect(storage.upload.mock.calls).toEqual([
      ['clientPic/1766200000000.jpg', picture],
      ['clientPic/1766200000000.jpg', second],
    ]);
    expect(session.updateClientPhoto).toHaveBeenLastCalledWith(
      'http://files.test/clientPic/1766200000000.jpg',
      'clientPic/1766200000000.jpg',
    );
  });
});

describe('scoreText', () => {
  it.each([
    [4.5, '4.5'],
    [5, '5.0'],
    [0, '0.0'],
  ])('%d → %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});
