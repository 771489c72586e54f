import { useEffect, useState } from 'preact/hooks';

/** A ring that fills up with the download, or spins while the size is not known. */
export function ProgressCircle({ value, size = 40 }: { value: number | undefined; size?: number }) {
  const radius = 18;
  const length = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Math.round(value * 100) : undefined}
      class={determinate ? undefined : 'animate-spin'}
    >
      <circle
        cx="20"
        cy="20"
        r={radius}
        fill="none"
        stroke="currentColor"
        stroke-opacity="0.2"
        stroke-width="4"
      />
      <circle
        cx="20"
        cy="20"
        r={radius}
        fill="none"
        stroke="currentColor"
        stroke-width="4"
        stroke-linecap="round"
        stroke-dasharray={length}
        stroke-dashoffset={determinate ? length * (1 - value) : length * 0.7}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

type Download =
  | { state: 'loading'; progress: number | undefined }
  | { state: 'ready'; src: string }
  /** The picture could not be streamed (a server that does not allow it): the browser loads it itself. */
  | { state: 'plain' };

/** Streams a picture to know how far it has come; the object URL is released with the component. */
function useDownload(url: string): Download {
  const [download, setDownload] = useState<Download>({ state: 'loading', progress: undefined });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    setDownload({ state: 'loading', progress: undefined });
    (async () => {
      const response = await fetch(url, { signal: abort.signal });
      if (!response.ok || !response.body) throw new Error(`Picture answered ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (total > 0) setDownload({ state: 'loading', progress: Math.min(1, received / total) });
      }
      const type = response.headers.get('content-type') ?? 'image/*';
      objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
      setDownload({ state: 'ready', src: objectUrl });
    })().catch(() => {
      if (!abort.signal.aborted) setDownload({ state: 'plain' });
    });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return download;
}

/**
 * The taxi's photo, 70 % of the screen's width but at most 18 % of its height (so the assigned
 * screen's buttons stay in view), corners rounded 20. While it downloads a progress circle shows,
 * filling up when the size of the picture is known.
 */
export function CarPhoto({ url, alt }: { url: string; alt: string }) {
  const download = useDownload(url);
  const [loaded, setLoaded] = useState(false);
  const box = 'relative mx-auto flex w-col-70 items-center justify-center';
  if (download.state === 'ready' || download.state === 'plain') {
    const src = download.state === 'ready' ? download.src : url;
    return (
      <div class={`${box} ${loaded ? '' : 'min-h-[min(40vw,18vh)]'}`}>
        {download.state === 'plain' && !loaded && (
          <div class="absolute inset-0 flex items-center justify-center text-ql-primary dark:text-ql-dark-secondary">
            <ProgressCircle value={undefined} />
          </div>
        )}
        <img
          src={src}
          alt={alt}
          class="h-auto max-h-[18vh] w-auto max-w-full rounded-[20px]"
          onLoad={() => setLoaded(true)}
        />
      </div>
    );
  }
  return (
    <div
      class={`${box} aspect-[4/3] max-h-[18vh] text-ql-primary dark:text-ql-dark-secondary`}
      data-testid="car-photo-loading"
    >
      <ProgressCircle value={download.progress} />
    </div>
  );
}
