/**
 * Removing a pick takes its button away, and with it the focus, which would fall back to the
 * page's start. Once the slots have redrawn, the focus goes to the pick that moved into the
 * emptied place, else the last pick left, else `fallback` (the button that adds a pick).
 */
export function refocusAfterRemoval(removed: HTMLElement, fallback: () => Element | null): void {
  const list = removed.closest('ul');
  if (!list) return;
  const index = [...list.querySelectorAll('button')].indexOf(removed as HTMLButtonElement);
  requestAnimationFrame(() => {
    const buttons = list.querySelectorAll('button');
    const next = buttons[Math.min(index, buttons.length - 1)] ?? fallback();
    if (next instanceof HTMLElement) next.focus();
  });
}
