import { useState, type ReactElement } from 'react';
import './image_util.css';

const appBase: string = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/** Asset images and network images with the asset fallback. */
export class ImageUtil {
  /** "assets/images/" + name + ".png", nothing in between. */
  static wrapAssets(name: string): string {
    return `assets/images/${name}.png`;
  }

  /**
   * The asset's address from the app's root. Screens live under nested paths
   * ("/userDetailPage/3"), where the bare relative path would miss the file.
   */
  static assetUrl(name: string): string {
    return appBase + ImageUtil.wrapAssets(name);
  }

  static imageFromNHW(name: string, height: number, width: number): ReactElement {
    return (
      <img
        src={ImageUtil.assetUrl(name)}
        alt=""
        width={width}
        height={height}
        draggable={false}
        style={{ width, height, objectFit: 'contain' }}
      />
    );
  }

  static imageFromNetHW(
    url: string | undefined,
    defaultName: string,
    height: number,
    width: number,
    alt = '',
  ): ReactElement {
    return <NetImage url={url} defaultName={defaultName} height={height} width={width} alt={alt} />;
  }
}

export interface NetImageProps {
  url: string | undefined;
  /** Asset drawn when the address is empty or cannot be loaded. */
  defaultName: string;
  height: number;
  width: number;
  alt?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network image through the browser's HTTP cache: nothing while loading, a 100 ms fade-in
 * once loaded, a 200 ms fade-out of the image it replaces, the asset when loading fails.
 */
export function NetImage({ url, defaultName, height, width, alt = '' }: NetImageProps) {
  const [shown, setShown] = useState<{ url: string | undefined; phase: Phase }>({
    url,
    phase: url ? 'loading' : 'failed',
  });
  const [leaving, setLeaving] = useState<string | undefined>();

  // A new address: the old image fades out while the new one loads.
  if (shown.url !== url) {
    setLeaving(shown.phase === 'loaded' ? shown.url : undefined);
    setShown({ url, phase: url ? 'loading' : 'failed' });
  }

  const box = { width, height };
  return (
    <span className="net-image" style={box}>
      {leaving && (
        <img
          className="net-image-leaving"
          src={leaving}
          alt=""
          style={box}
          onAnimationEnd={() => setLeaving(undefined)}
        />
      )}
      {shown.phase === 'failed' ? (
        <img src={ImageUtil.assetUrl(defaultName)} alt={alt} style={box} draggable={false} />
      ) : (
        <img
          key={url}
          className={shown.phase === 'loaded' ? 'net-image-shown' : 'net-image-hidden'}
          src={url}
          alt={alt}
          style={box}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setShown({ url, phase: 'loaded' })}
          onError={() => setShown({ url, phase: 'failed' })}
        />
      )}
    </span>
  );
}
