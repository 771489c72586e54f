import { useEffect, useState } from 'preact/hooks';
import { log } from '../../utils/logger';
import { useDevice } from '../global-controllers/device-provider';
import { QLProgressIndicator } from './ql-progress-indicator';

/**
 * A QR code of `text` in a square `side` wide (a CSS length), drawn sharp for the screen's pixel
 * density from `sidePx` layout pixels; the progress indicator stands there until it is drawn.
 */
export function QrCodeImage({
  text,
  label,
  side,
  sidePx,
  testId,
}: {
  text: string;
  label: string;
  side: string;
  sidePx: () => number;
  testId?: string;
}) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  const { qrRenderer } = useDevice();
  useEffect(() => {
    let live = true;
    qrRenderer
      .toDataUrl(text, Math.round(sidePx() * (window.devicePixelRatio || 1)))
      .then((url) => live && setSrc(url))
      .catch((error) => log.debug('A QR code could not be drawn', error));
    return () => {
      live = false;
    };
  }, [text]);
  return (
    // On a dark page the code stands on a white card: scanners need a light margin around it.
    <div
      class="flex items-center justify-center dark:rounded-xl dark:bg-white dark:p-[8%]"
      style={{ width: side, height: side }}
    >
      {src ? (
        <img src={src} alt={label} class="h-full w-full" data-testid={testId} />
      ) : (
        <QLProgressIndicator />
      )}
    </div>
  );
}
