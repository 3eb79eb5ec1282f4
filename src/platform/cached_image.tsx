import { useEffect, useState, type CSSProperties } from 'react';
import { cachedImageBytes } from './image_cache';

export interface CachedImageProps {
  src: string | null | undefined;
  alt: string;
  className?: string;
  style?: CSSProperties;
  fit?: 'cover' | 'fill' | 'contain';
  /** An asset shown while the image loads and when it cannot be shown. */
  placeholder?: string;
}

/** `cached`: shown from the stored bytes; `direct`: the cache could not get it, the browser tries the URL itself. */
type ImageState = { kind: 'loading' } | { kind: 'cached'; url: string } | { kind: 'direct' } | { kind: 'failed' };

const loading: ImageState = { kind: 'loading' };

function useImageState(src: string): [ImageState, (state: ImageState) => void] {
  const [current, setCurrent] = useState<{ src: string; state: ImageState }>({ src, state: loading });
  useEffect(() => {
    if (src === '') return;
    let live = true;
    let objectUrl: string | undefined;
    cachedImageBytes(new URL(src, document.baseURI).href).then(
      (bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes.slice()]));
        setCurrent({ src, state: { kind: 'cached', url: objectUrl } });
      },
      () => {
        if (live) setCurrent({ src, state: { kind: 'direct' } });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);
  const state = current.src === src ? current.state : loading;
  return [state, (next) => setCurrent({ src, state: next })];
}

/**
 * A network image whose bytes are kept in the platform's cache directory:
 * fetched once, stored, and shown from the stored copy. An empty source or an
 * image that cannot be shown gives the placeholder, or an empty box.
 */
export function CachedImage({ src, alt, className, style, fit = 'cover', placeholder }: CachedImageProps) {
  const source = src ?? '';
  const [state, setState] = useImageState(source);
  const imageStyle: CSSProperties = { objectFit: fit, ...style };

  if (source !== '' && state.kind === 'cached') {
    return <img src={state.url} alt={alt} className={className} style={imageStyle} />;
  }
  if (source !== '' && state.kind === 'direct') {
    return (
      <img
        src={source}
        alt={alt}
        className={className}
        style={imageStyle}
        onError={() => setState({ kind: 'failed' })}
      />
    );
  }
  if (placeholder !== undefined) {
    return <img src={placeholder} alt={alt} className={className} style={imageStyle} />;
  }
  return <div className={className} style={style} aria-hidden="true" />;
}
