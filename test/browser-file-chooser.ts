import { vi } from 'vitest';

export type ChooserAnswer = File | 'cancel';

/**
 * The browser's file chooser and picture encoder, stood in for jsdom (which has neither): a file
 * input's click opens nothing but records the input and answers with what the test chose; pictures
 * decode to a 4 × 3 bitmap, and a file whose name starts with "broken" does not decode. Call
 * `restore` after the test.
 */
export function scriptBrowserFileChooser() {
  const opened: HTMLInputElement[] = [];
  const encodings: { type: string | undefined; quality: number | undefined }[] = [];
  let answer: ChooserAnswer = 'cancel';

  const spies = [
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (this.type !== 'file') return;
      opened.push(this);
      const chosen = answer;
      queueMicrotask(() => {
        if (chosen === 'cancel') {
          this.dispatchEvent(new Event('cancel'));
          return;
        }
        Object.defineProperty(this, 'files', { value: [chosen], configurable: true });
        this.dispatchEvent(new Event('change'));
      });
    }),
    vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(() => ({ drawImage: () => {} }) as unknown as CanvasRenderingContext2D),
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type, quality) => {
      encodings.push({ type, quality });
      callback(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xdb])], { type: type ?? 'image/png' }));
    }),
  ];
  vi.stubGlobal('createImageBitmap', async (file: File) => {
    if (file.name.startsWith('broken')) throw new DOMException('The source image cannot be decoded');
    return { width: 4, height: 3, close: () => {} };
  });

  return {
    /** What the passenger does the next time a chooser opens. */
    willAnswer(next: ChooserAnswer) {
      answer = next;
    },
    opened,
    encodings,
    restore() {
      for (const spy of spies) spy.mockRestore();
      vi.unstubAllGlobals();
    },
  };
}
