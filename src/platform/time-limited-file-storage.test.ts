import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileStorage } from './ports/file-storage';
import { StorageTimeout, timeLimitedFileStorage } from './time-limited-file-storage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const never = () => new Promise<never>(() => {});

describe('timeLimitedFileStorage', () => {
  it.each([
    ['upload', (s: FileStorage) => s.upload('clientPic/1.jpg', new Blob(['x']))],
    ['downloadUrl', (s: FileStorage) => s.downloadUrl('clientPic/1.jpg')],
  ])('fails a stalled %s after 30 s, not before', async (_, call) => {
    const storage = timeLimitedFileStorage({ upload: never, downloadUrl: never });
    const outcome = call(storage).then(
      () => 'done',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(29_999);
    await expect(Promise.race([outcome, Promise.resolve('pending')])).resolves.toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(StorageTimeout);
    expect(String(error)).toContain('no answer within 30 s');
  });

  it('passes answers and failures in time through unchanged', async () => {
    const storage = timeLimitedFileStorage({
      upload: async () => {
        throw new Error('storage/unauthorized');
      },
      downloadUrl: async (path) => `http://files.test/${path}`,
    });
    await expect(storage.downloadUrl('a.png')).resolves.toBe('http://files.test/a.png');
    await expect(storage.upload('a.png', new Blob(['x']))).rejects.toThrow('storage/unauthorized');
    expect(vi.getTimerCount()).toBe(0);
  });
});
