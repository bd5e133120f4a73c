import { useEffect, useState } from 'react';
import { useStateHolder } from '../../state/useStateHolder';
import { TipsRotation } from './TipsRotation';

/** The tips area: one tip at a time rotating in and out; a tap shows it in full or skips on. */
export function LoadingTips() {
  const [rotation] = useState(() => new TipsRotation());
  const state = useStateHolder(rotation);

  useEffect(() => {
    rotation.start();
    return () => rotation.stop();
  }, [rotation]);

  const tip = rotation.tips[state.index]!;
  return (
    <button type="button" className="loading-tips" onClick={() => rotation.tap()}>
      {state.phase === 'pause' ? null : (
        <span
          key={state.run}
          className={`loading-tip loading-tip-${state.phase}`}
          style={{ animationDuration: `${tip.displayMs}ms` }}
        >
          {tip.text}
        </span>
      )}
    </button>
  );
}
