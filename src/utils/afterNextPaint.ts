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
