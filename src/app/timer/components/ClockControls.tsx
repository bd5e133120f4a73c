import { chevronBack, chevronForward, playBack, playForward } from 'ionicons/icons';
import { type KeyboardEvent, memo, useCallback, useRef } from 'react';
import { PlainButton } from '../../../core/components/buttons/PlainButton';
import { SecondaryCard } from '../../../core/components/cards/SecondaryCard';
import { AppIcon } from '../../../core/components/icons/AppIcon';
import { toast } from '../../../platform/handles';
import type { TimerBloc } from '../engine/TimerBloc';
import { TimerDecrement, TimerIncrement } from '../engine/TimerEvent';
import { setText, useClockWrites } from '../liveClock';
import type { RandomSource } from '../TimerEngineContext';
import { secondsToString } from '../timeDisplay';
import { useHorizontalDragSteps } from './horizontalDrag';

export const SWIPE_TIP = 'ProTip: You can also SWIPE the Time to control it!';

/** The tip shows on about one in five minute jumps: 30 chances in 150. */
function maybeShowSwipeTip(random: RandomSource): void {
  if (random.nextInt(150) < 30) toast().show(SWIPE_TIP);
}

/** Keys on the focused clock, as the drag and the buttons beside it move it (seconds). */
const CLOCK_KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 60,
  PageDown: -60,
};

export interface ClockControlsProps {
  readonly bloc: TimerBloc;
  readonly random: RandomSource;
  /** Called for every move the user makes (buttons, drags, keys). */
  readonly onUserMove?: () => void;
}

/**
 * The clock with its four buttons; dragging the clock sideways moves it second by second.
 * Memoised; the clock's text is set from the engine's listener (`useClockWrites`), so a
 * running clock renders none of it.
 */
export const ClockControls = memo(function ClockControls({
  bloc,
  random,
  onUserMove,
}: ClockControlsProps) {
  const face = useRef<HTMLDivElement>(null);
  const writeClock = useCallback((t: number) => setText(face.current, secondsToString(t)), []);
  useClockWrites(bloc, writeClock);
  // The latest props for the handlers, which stay the same functions from render to render.
  const latest = useRef({ bloc, random, onUserMove });
  latest.current = { bloc, random, onUserMove };
  const move = useCallback((seconds: number) => {
    const { bloc, onUserMove } = latest.current;
    onUserMove?.();
    bloc.add(seconds > 0 ? new TimerIncrement(seconds) : new TimerDecrement(-seconds));
  }, []);
  const jump = useCallback(
    (seconds: number) => {
      maybeShowSwipeTip(latest.current.random);
      move(seconds);
    },
    [move],
  );
  const drag = useHorizontalDragSteps(move);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = CLOCK_KEY_STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    move(step);
  };

  return (
    <div className="clock-controls">
      <ClockButton label="-1 Minute" icon={playBack} kind="minute" seconds={-60} onMove={jump} />
      <ClockButton label="-1 Second" icon={chevronBack} kind="second" seconds={-1} onMove={move} />
      <SecondaryCard>
        {/* The clock takes the focus so keyboards can move it as a drag does; a timer's
            changes are not read out by themselves, so running seconds stay quiet. */}
        <div
          ref={face}
          className="clock-face"
          role="timer"
          aria-label="Game clock"
          aria-keyshortcuts="ArrowLeft ArrowRight PageUp PageDown"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the clock is set with its keys
          tabIndex={0}
          onKeyDown={onKeyDown}
          {...drag}
        >
          {secondsToString(bloc.state.currentTime)}
        </div>
      </SecondaryCard>
      <ClockButton
        label="+1 Second"
        icon={chevronForward}
        kind="second"
        seconds={1}
        onMove={move}
      />
      <ClockButton label="+1 Minute" icon={playForward} kind="minute" seconds={60} onMove={jump} />
    </div>
  );
});

/** One of the four buttons beside the clock; the same props every second, so passed over. */
const ClockButton = memo(function ClockButton({
  label,
  icon,
  kind,
  seconds,
  onMove,
}: {
  label: string;
  icon: string;
  kind: 'minute' | 'second';
  seconds: number;
  onMove: (seconds: number) => void;
}) {
  return (
    <PlainButton
      iconOnly
      className={`clock-control clock-control--${kind}`}
      aria-label={label}
      title={label}
      onClick={() => onMove(seconds)}
    >
      <AppIcon slot="icon-only" icon={icon} />
    </PlainButton>
  );
});
