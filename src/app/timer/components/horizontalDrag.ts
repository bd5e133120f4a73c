import { type PointerEvent, useRef } from 'react';

/** +1 for a drag update that moved right, −1 for one that moved left, 0 otherwise. */
export function dragStep(dx: number, dy: number): -1 | 0 | 1 {
  // An update that went more up or down than sideways is part of a vertical gesture.
  if (dx === 0 || Math.abs(dy) > Math.abs(dx)) return 0;
  return dx > 0 ? 1 : -1;
}

export interface HorizontalDragHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

/**
 * Pointer handlers that report one step per drag update, whatever the distance it covered.
 * The element should have `touch-action: pan-y`: then a vertical swipe still scrolls the
 * page (the browser takes it and cancels the pointer) and only sideways drags arrive here.
 */
export function useHorizontalDragSteps(onStep: (step: -1 | 1) => void): HorizontalDragHandlers {
  const last = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const end = () => {
    last.current = null;
  };
  return {
    onPointerDown(event) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      last.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove(event) {
      const previous = last.current;
      if (!previous || previous.pointerId !== event.pointerId) return;
      last.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      const step = dragStep(event.clientX - previous.x, event.clientY - previous.y);
      if (step !== 0) onStep(step);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
