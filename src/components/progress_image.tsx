/*
 * Draws an image under a progress ring fed by the download itself. The hook reads the response
 * piece by piece, reports the share received, then offers the whole as an object URL.
 * `ProgressImage` puts that address in an `<img>` kept transparent until it loads, and swaps in a
 * default picture if it fails.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ImageUtil } from '../utils/images/image_util';
import './progress_image.css';

interface Loaded {
  url: string;
  src?: string;
  /** Bytes loaded over the expected total; undefined when the total is not known. */
  progress?: number;
}

/**
 * Loads an image while showing how much of it has arrived. Falls back to a plain image
 * (with an indeterminate indicator) when the bytes cannot be read, e.g. without CORS.
 */
function useImageWithProgress(url: string): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ url, progress: 0 });
  // Resets during render, so React draws again at once, without first showing the previous image
  // under the new address.
  if (loaded.url !== url) setLoaded({ url, progress: 0 });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    // Drops results of a download that a newer `url` or an unmount has already ended.
    const update = (next: Omit<Loaded, 'url'>) => {
      if (!abort.signal.aborted) setLoaded({ url, ...next });
    };
    void (async () => {
      try {
        const response = await fetch(url, { signal: abort.signal });
        if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
        const total = Number(response.headers.get('content-length') ?? '');
        // A missing header becomes 0 and counts as unknown, which makes the ring indeterminate.
        const knownTotal = Number.isFinite(total) && total > 0 ? total : undefined;
        const reader = response.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          // 50 of 200 bytes gives 0.25. Capped at 1, since the bytes read are decoded and can
          // exceed the length sent for a compressed body.
          update({ progress: knownTotal ? Math.min(received / knownTotal, 1) : undefined });
        }
        const type = response.headers.get('content-type') ?? 'image/*';
        objectUrl = URL.createObjectURL(new Blob(chunks, { type }));
        update({ src: objectUrl, progress: 1 });
      } catch {
        // Lets the `<img>` load the address itself, which needs no CORS permission.
        if (!abort.signal.aborted) update({ src: url, progress: undefined });
      }
    })();
    // Object URLs hold their bytes in memory until revoked.
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return loaded.url === url ? loaded : { url, progress: 0 };
}

function ProgressRing({ progress }: { progress?: number }): ReactElement {
  const radius = 8;
  // The dash is as long as the circle, about 50.3, and the offset hides the part not yet loaded:
  // at 0.25 it is about 37.7, leaving a quarter visible. The spinning ring shows that same
  // quarter.
  const circumference = 2 * Math.PI * radius;
  const indeterminate = progress === undefined;
  return (
    <svg
      className={indeterminate ? 'progress-ring spinning' : 'progress-ring'}
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label="图片加载中"
      aria-valuenow={indeterminate ? undefined : Math.round(progress * 100)}
    >
      <circle cx={10} cy={10} r={radius} className="progress-ring-track" />
      <circle
        cx={10}
        cy={10}
        r={radius}
        className="progress-ring-value"
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - (indeterminate ? 0.25 : progress))}
      />
    </svg>
  );
}

/** An image that shows a small progress ring until it has loaded. */
export function ProgressImage({
  url,
  alt,
  onImageLoad,
}: {
  url: string;
  alt: string;
  onImageLoad?: (image: HTMLImageElement) => void;
}): ReactElement {
  const loaded = useImageWithProgress(url);
  const [shownSrc, setShownSrc] = useState<string | undefined>(undefined);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  // Compared by address, not kept as flags, so a new `src` starts out neither ready nor failed
  // with no reset needed.
  const ready = loaded.src !== undefined && shownSrc === loaded.src;
  const failed = loaded.src !== undefined && failedSrc === loaded.src;
  return (
    <>
      {loaded.src && (
        <img
          className={failed ? 'progress-image progress-image-fallback' : 'progress-image'}
          src={failed ? ImageUtil.assetUrl('icon_default_img') : loaded.src}
          alt={alt}
          draggable={false}
          style={{ opacity: ready ? 1 : 0 }}
          onLoad={(event) => {
            setShownSrc(loaded.src);
            // The default picture's own load is not reported to the caller.
            if (!failed) onImageLoad?.(event.currentTarget);
          }}
          onError={() => {
            // Marking the address as shown too removes the ring and makes the default picture
            // visible.
            setFailedSrc(loaded.src);
            setShownSrc(loaded.src);
          }}
        />
      )}
      {!ready && (
        <span className="progress-image-indicator">
          <ProgressRing progress={loaded.progress} />
        </span>
      )}
    </>
  );
}
