import { type CSSProperties, useContext, useEffect, useState } from 'react';
import { PictureLoadGateContext } from './picture_load_gate';
import './kalvo_image_provider.css';

export interface KalvoimageProviderProps {
  imageUrl: string;
  /** The app's own picture, shown while the network picture loads and when it cannot be loaded. */
  fallbackAsset: string;
  /** The height the picture is shown at; browsers decode at the shown size by themselves. */
  decodeHeight?: number;
  width?: number | string;
  height?: number | string;
  fit?: 'contain' | 'cover';
  testId?: string;
}

/** Addresses the browser may fetch a picture from; anything else shows the fallback at once. */
function isLoadableAddress(address: string): boolean {
  if (!address) return false;
  try {
    const { protocol } = new URL(address, document.baseURI);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A catalogue picture with the app's own picture beneath it: the fallback shows while loading
 * and stays on failure; the picture fades in when it arrives. Inside a list that moves on, the
 * picture waits until the list rests (`PictureLoadGate`). Loading and caching are the browser's
 * (`loading="lazy"`, `decoding="async"`, the HTTP cache).
 */
export function KalvoimageProvider({
  imageUrl,
  fallbackAsset,
  width,
  height,
  fit = 'contain',
  testId,
}: KalvoimageProviderProps) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    phase: 'loading',
  });
  const current = state.url === imageUrl ? state.phase : 'loading';
  if (state.url !== imageUrl) setState({ url: imageUrl, phase: 'loading' });
  const loadable = isLoadableAddress(imageUrl);
  const started = usePictureStart(imageUrl, loadable);
  const box: CSSProperties = { width, height };
  const picture: CSSProperties = { objectFit: fit };
  return (
    <div
      className="kalvo-image"
      style={box}
      data-testid={testId}
      data-image-phase={loadable ? current : 'failed'}
    >
      {current !== 'loaded' && (
        <img className="kalvo-image-picture" src={fallbackAsset} alt="" style={picture} decoding="async" />
      )}
      {loadable && started && current !== 'failed' && (
        <img
          className="kalvo-image-picture kalvo-image-network"
          src={imageUrl}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ ...picture, opacity: current === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ url: imageUrl, phase: 'loaded' })}
          onError={() => setState({ url: imageUrl, phase: 'failed' })}
        />
      )}
    </div>
  );
}

/** Whether the network picture may be fetched: at once, or once the surrounding list rests. */
function usePictureStart(url: string, loadable: boolean): boolean {
  const gate = useContext(PictureLoadGateContext);
  const [startedUrl, setStartedUrl] = useState(() => (gate === null || gate.isOpen ? url : ''));
  // A cell reused for another title waits again; a picture outside a list never waits.
  const started = gate === null || startedUrl === url;
  useEffect(() => {
    if (started || !loadable || !gate) return;
    return gate.whenOpen(() => setStartedUrl(url));
  }, [started, loadable, gate, url]);
  return started;
}
