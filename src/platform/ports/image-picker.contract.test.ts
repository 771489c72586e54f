// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { scriptBrowserFileChooser } from '../../../test/browser-file-chooser';
import { FakeImagePicker } from '../fakes/fake-image-picker';
import { webImagePicker } from '../web/image-picker-web';
import type { ImagePicker } from './camera';

/** An image picker under test, and the passenger in front of it. */
interface ImagePickerUnderTest {
  picker: ImagePicker;
  /** The passenger picks this file the next time the picker opens. */
  willPick(file: File): void;
  willCancel(): void;
  /** The next picture cannot be read (a broken file, a camera that fails). */
  willFail(): void;
}

type OpenImagePicker = () => ImagePickerUnderTest;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const picture = (name: string, type = 'image/png') => new File([PNG], name, { type });

function imagePickerContract(open: OpenImagePicker) {
  it('hands over a gallery picture as it is at quality 100, its name included', async () => {
    const device = open();
    device.willPick(picture('photo.final.png'));
    const picked = await device.picker.fromGallery({ quality: 100 });
    expect(picked?.name).toBe('photo.final.png');
    expect(picked?.type).toBe('image/png');
    expect(new Uint8Array(await (picked as File).arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['camera', 'IMG_2031.png', 'IMG_2031.jpg'],
    ['gallery', 'photo.final.png', 'photo.final.jpg'],
  ] as const)(
    're-encodes a %s picture below quality 100: %s comes back as the JPEG %s',
    async (source, name, named) => {
      const device = open();
      device.willPick(picture(name));
      const picked =
        source === 'camera'
          ? await device.picker.fromCamera({ quality: 70 })
          : await device.picker.fromGallery({ quality: 70 });
      expect(picked).toBeInstanceOf(File);
      expect([picked?.name, picked?.type]).toEqual([named, 'image/jpeg']);
    },
  );

  it.each(['camera', 'gallery'] as const)(
    'answers nothing when the passenger cancels the %s',
    async (source) => {
      const device = open();
      device.willCancel();
      const options = { quality: 70 };
      const picked =
        source === 'camera'
          ? await device.picker.fromCamera(options)
          : await device.picker.fromGallery(options);
      expect(picked).toBeUndefined();
    },
  );

  it('answers nothing, without failing, when the picture cannot be read', async () => {
    const device = open();
    device.willFail();
    await expect(device.picker.fromCamera({ quality: 70 })).resolves.toBeUndefined();
  });
}

let restoreChooser: (() => void) | undefined;
afterEach(() => {
  restoreChooser?.();
  restoreChooser = undefined;
});

const adapters: [string, OpenImagePicker][] = [
  [
    'the fake',
    () => {
      const picker = new FakeImagePicker();
      return {
        picker,
        willPick: (file) => picker.willPick(file),
        willCancel: () => picker.willCancel(),
        willFail: () => picker.willFail(),
      };
    },
  ],
  [
    'the browser adapter (file chooser and canvas encoder)',
    () => {
      const chooser = scriptBrowserFileChooser();
      restoreChooser = chooser.restore;
      return {
        picker: webImagePicker,
        willPick: (file) => chooser.willAnswer(file),
        willCancel: () => chooser.willAnswer('cancel'),
        willFail: () => chooser.willAnswer(picture('broken.png')),
      };
    },
  ],
];

describe.each(adapters)('ImagePicker: %s', (_name, open) => imagePickerContract(open));
