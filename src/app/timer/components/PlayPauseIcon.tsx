import './PlayPauseIcon.css';

/**
 * A play symbol that morphs into a pause symbol (300 ms) when `playing` turns true, and
 * back when it turns false. Each half of the triangle becomes one bar; the paths keep the
 * same number of points so the browser can interpolate them.
 */
export function PlayPauseIcon({ playing, size = 30 }: { playing: boolean; size?: number }) {
  return (
    <svg
      className={`play-pause-icon${playing ? ' play-pause-icon--playing' : ''}`}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
    >
      <path className="play-pause-icon__left" />
      <path className="play-pause-icon__right" />
    </svg>
  );
}
