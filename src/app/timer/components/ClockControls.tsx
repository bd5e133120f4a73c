import { chevronBack, chevronForward, playBack, playForward } from 'ionicons/icons';
import { type KeyboardEvent, memo } from 'react';
import { PlainButton } from '../../../core/components/buttons/PlainButton';
import { SecondaryCard } from '../../../core/components/cards/SecondaryCard';
import { AppIcon } from '../../../core/components/icons/AppIcon';
import { toast } from '../../../platform/handles';
import type { TimerBloc } from '../engine/TimerBloc';
import { TimerDecrement, TimerIncrement } from '../engine/TimerEvent';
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
  readonly currentTime: number;
  readonly random: RandomSource;
  /** Called for every move the user makes (buttons, drags, keys). */
  readonly onUserMove?: () => void;
}

/**
 * The clock with its four buttons; dragging the clock sideways moves it second by second.
 * Memoised: a Start or Stop does not change the clock's value.
 */
export const ClockControls = memo(function ClockControls({
  bloc,
  currentTime,
  random,
  onUserMove,
}: ClockControlsProps) {
  const move = (seconds: number) => {
    onUserMove?.();
    bloc.add(seconds > 0 ? new TimerIncrement(seconds) : new TimerDecrement(-seconds));
  };
  const drag = useHorizontalDragSteps(move);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = CLOCK_KEY_STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    move(step);
  };
  const control = (label: string, icon: string, className: string, onClick: () => void) => (
    <PlainButton
      iconOnly
      className={`clock-control ${className}`}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <AppIcon slot="icon-only" icon={icon} />
    </PlainButton>
  );

  return (
    <div className="clock-controls">
      {control('-1 Minute', playBack, 'clock-control--minute', () => {
        maybeShowSwipeTip(random);
        move(-60);
      })}
      {control('-1 Second', chevronBack, 'clock-control--second', () => move(-1))}
      <SecondaryCard>
        {/* The clock takes the focus so keyboards can move it as a drag does; a timer's
            changes are not read out by themselves, so running seconds stay quiet. */}
        <div
          className="clock-face"
          role="timer"
          aria-label="Game clock"
          aria-keyshortcuts="ArrowLeft ArrowRight PageUp PageDown"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the clock is set with its keys
          tabIndex={0}
          onKeyDown={onKeyDown}
          {...drag}
        >
          {secondsToString(currentTime)}
        </div>
      </SecondaryCard>
      {control('+1 Second', chevronForward, 'clock-control--second', () => move(1))}
      {control('+1 Minute', playForward, 'clock-control--minute', () => {
        maybeShowSwipeTip(random);
        move(60);
      })}
    </div>
  );
});
