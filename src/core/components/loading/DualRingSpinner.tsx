import type { CSSProperties } from 'react';
import './loading.css';

/** Two opposite arcs turning around one ring, in the theme's primary colour. */
export function DualRingSpinner({
  size = 80,
  periodMs = 1200,
}: {
  size?: number;
  periodMs?: number;
}) {
  const style = {
    width: `${size}px`,
    height: `${size}px`,
    borderWidth: `${Math.max(2, Math.round(size / 11))}px`,
    animationDuration: `${periodMs}ms`,
  } satisfies CSSProperties;
  return (
    <div className="dual-ring-spinner" role="progressbar" aria-label="Loading" style={style} />
  );
}
