import { memo, useRef, useState } from 'react';
import './hero.css';
import { useOnScreen } from './useOnScreen';

export type PictureFit = 'contain' | 'cover' | 'fill';

interface PictureProps {
  readonly address: string | null;
  readonly fit: PictureFit;
  /** Black laid over the picture, 0 to 1 (a darken blend with black scales every channel). */
  readonly darken?: number;
  /** Whether a progress indicator stands in for the picture while it loads. */
  readonly placeholder?: boolean;
}

/**
 * The error icon (ionicons' alert-circle, MIT licence) as plain SVG: a list may show dozens
 * of them at once, and each icon component would be a custom element with its own shadow tree.
 */
function ErrorIcon() {
  return (
    <svg
      className="hero-picture-error"
      viewBox="0 0 512 512"
      role="img"
      aria-label="Picture not available"
    >
      <path d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m0 319.91a20 20 0 1 1 20-20 20 20 0 0 1-20 20m21.72-201.15-5.74 122a16 16 0 0 1-32 0l-5.74-121.94v-.05a21.74 21.74 0 1 1 43.44 0Z" />
    </svg>
  );
}

/**
 * A network picture. It loads lazily (only near the screen) and decodes off the main
 * thread; the browser's HTTP cache keeps it by address, so each picture is downloaded once
 * and shared by every list, card and sheet. A picture that fails shows the error icon.
 * The progress indicator turns only while the picture is on the screen.
 */
function NetworkPicture({ address, fit, darken = 0, placeholder = false }: PictureProps) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(
    address ? 'loading' : 'failed',
  );
  const box = useRef<HTMLSpanElement>(null);
  const loading = placeholder && state === 'loading';
  const loadingShown = useOnScreen(box, loading);
  if (state === 'failed' || !address) {
    return (
      <span className="hero-picture hero-picture-failed">
        <ErrorIcon />
      </span>
    );
  }
  return (
    <span ref={box} className="hero-picture">
      <img
        src={address}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        style={{
          objectFit: fit,
          filter: darken > 0 ? `brightness(${1 - darken})` : undefined,
          opacity: state === 'ready' ? 1 : 0,
        }}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
      {loading && loadingShown ? (
        <span className="hero-picture-loading" role="progressbar" aria-label="Loading" />
      ) : null}
    </span>
  );
}

/** A network picture drawn with `fit`, with a progress indicator while it loads. */
export const HeroImage = memo(function HeroImage({
  address,
  fit,
}: {
  readonly address: string | null;
  readonly fit: PictureFit;
}) {
  return <NetworkPicture key={address} address={address} fit={fit} placeholder />;
});

/** A picture covering its box, darkened by black at 26 %; no placeholder while it loads. */
export function heroImageDarken(address: string | null) {
  return <NetworkPicture key={address} address={address} fit="cover" darken={0.26} />;
}

/** An ability's picture (the ability image host followed by `path`), darkened by 45 %. */
export function abilityImage(path: string | null, base: string) {
  const address = path === null ? null : base + path;
  return <NetworkPicture key={address} address={address} fit="contain" darken={0.45} />;
}
