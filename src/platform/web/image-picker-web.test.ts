// @vitest-environment jsdom
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { scriptBrowserFileChooser } from '../../../test/browser-file-chooser';
import { webImagePicker } from './image-picker-web';

// What every image picker does is checked by the port's contract (ports/image-picker.contract.test.ts).
describe('the browser image picker', () => {
  const chooser = scriptBrowserFileChooser();
  afterAll(() => chooser.restore());
  afterEach(() => {
    chooser.opened.length = 0;
    chooser.encodings.length = 0;
  });

  it.each([
    [
      'camera',
      () => webImagePicker.fromCamera({ quality: 70 }),
      'environment',
      [{ type: 'image/jpeg', quality: 0.7 }],
    ],
    ['gallery', () => webImagePicker.fromGallery({ quality: 100 }), null, []],
  ] as const)(
    'opens the %s as a chooser of pictures and encodes at the asked quality',
    async (_source, pick, capture, encodings) => {
      chooser.willAnswer(new File([new Uint8Array([1])], 'IMG_2031.png', { type: 'image/png' }));
      await pick();
      expect(chooser.opened).toHaveLength(1);
      expect(chooser.opened[0].accept).toBe('image/*');
      expect(chooser.opened[0].getAttribute('capture')).toBe(capture);
      expect(chooser.encodings).toEqual(encodings);
    },
  );
});
