import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import { secondsToString } from '../timeDisplay';
import { dialValueAt, SECONDS_PER_TURN, turnFraction } from './dialMath';
import './DurationDial.css';

export interface DurationDialProps {
  /** The picked duration in whole seconds. */
  readonly value: number;
  readonly onChange: (seconds: number) => void;
  readonly min?: number;
  readonly max?: number;
  readonly label?: string;
}

const SIZE = 240;
const CENTRE = SIZE / 2;
const RADIUS = 96;
const TICKS = Array.from({ length: 12 }, (_, i) => i * 5);

function pointAt(fraction: number, radius: number): { x: number; y: number } {
  const angle = fraction * 2 * Math.PI;
  return { x: CENTRE + radius * Math.sin(angle), y: CENTRE - radius * Math.cos(angle) };
}

function arcPath(fraction: number): string {
  const end = pointAt(fraction, RADIUS);
  const largeArc = fraction > 0.5 ? 1 : 0;
  return `M ${CENTRE} ${CENTRE - RADIUS} A ${RADIUS} ${RADIUS} 0 ${largeArc} 1 ${end.x} ${end.y}`;
}

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

/**
 * A circular duration picker in seconds: one turn of the handle is a minute, and going
 * round again adds minutes. Drag it (touch or mouse) or use the arrow keys (PageUp and
 * PageDown step by ten, Home and End jump to the limits).
 */
export function DurationDial({
  value,
  onChange,
  min = 0,
  max = 99 * 60 + 59,
  label = 'Duration',
}: DurationDialProps) {
  const dialRef = useRef<HTMLDivElement>(null);
  // The value while dragging, so quick successive moves count turns from the latest one.
  const dragValue = useRef<number | null>(null);

  const change = (next: number) => {
    const clamped = Math.min(max, Math.max(min, Math.trunc(next)));
    if (clamped !== value) onChange(clamped);
  };

  const valueAtPointer = (event: PointerEvent<HTMLDivElement>, previous: number): number => {
    const box = event.currentTarget.getBoundingClientRect();
    const dx = event.clientX - (box.left + box.width / 2);
    const dy = event.clientY - (box.top + box.height / 2);
    return dialValueAt(previous, turnFraction(dx, dy), min, max);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dialRef.current?.focus();
    dragValue.current = valueAtPointer(event, value);
    change(dragValue.current);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragValue.current === null) return;
    dragValue.current = valueAtPointer(event, dragValue.current);
    change(dragValue.current);
  };

  const endDrag = () => {
    dragValue.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_STEPS[event.key];
    if (step !== undefined) change(value + step);
    else if (event.key === 'Home') change(min);
    else if (event.key === 'End') change(max);
    else return;
    event.preventDefault();
  };

  const inTurn = value % SECONDS_PER_TURN;
  const fraction = inTurn / SECONDS_PER_TURN;
  const handle = pointAt(fraction, RADIUS);

  return (
    <div
      ref={dialRef}
      className="duration-dial"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={`${value} seconds`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
    >
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle className="duration-dial__face" cx={CENTRE} cy={CENTRE} r={RADIUS + 18} />
        <circle
          className={
            value >= SECONDS_PER_TURN ? 'duration-dial__track--full' : 'duration-dial__track'
          }
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
        />
        {inTurn > 0 && <path className="duration-dial__arc" d={arcPath(fraction)} />}
        {TICKS.map((second) => {
          const at = pointAt(second / SECONDS_PER_TURN, RADIUS - 22);
          return (
            <text key={second} className="duration-dial__tick" x={at.x} y={at.y}>
              {second}
            </text>
          );
        })}
        <circle className="duration-dial__handle" cx={handle.x} cy={handle.y} r={12} />
        <text className="duration-dial__value" x={CENTRE} y={CENTRE - 4}>
          {secondsToString(value)}
        </text>
        <text className="duration-dial__unit" x={CENTRE} y={CENTRE + 22}>
          {value === 1 ? '1 second' : `${value} seconds`}
        </text>
      </svg>
    </div>
  );
}
