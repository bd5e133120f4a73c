/**
 * Runs `work` once the browser has drawn its next frame: a frame callback runs just before the
 * drawing, and a task queued from it runs after. Work that can wait for the frame after a tap
 * goes here, so the tap's own frame stays short. Without frame callbacks it runs in a task.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * A function that hands `apply` the latest value it was given, right after the next frame;
 * values given before that frame are taken together (a keystroke's frame draws the field
 * alone, and what the text changes follows it once, for the latest text).
 */
export function latestAfterNextPaint<T>(apply: (value: T) => void): (value: T) => void {
  let waiting = false;
  let latest: T;
  return (value) => {
    latest = value;
    if (waiting) return;
    waiting = true;
    afterNextPaint(() => {
      waiting = false;
      apply(latest);
    });
  };
}
