import type { Page } from '@playwright/test';

/**
 * Waits until the screen has finished presenting: no page of Ionic's router is still about to
 * enter (`ion-page-invisible`), every overlay on screen (modal, toast, …) has played its enter
 * animation to the end, and no finite animation or transition runs anywhere, in shadow roots
 * too (Ionic animates modals, toasts, ripples and hover states inside them, where
 * `document.getAnimations()` does not look). Spinners run for ever, so they do not count.
 *
 * The state has to hold over two frames in a row: a tap's ripple, a transition or a toast may
 * start a frame after the step that caused it. Call it after waiting for the screen's own
 * content, as it cannot know about a screen that has not begun to come.
 */
export async function waitUntilPresented(page: Page): Promise<void> {
  await page.waitForFunction(
    (call) => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (const root of roots) {
        for (const element of root.querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
      }
      const animating = roots.some((root) =>
        root
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
          ),
      );
      const pageEntering = document.querySelector('.ion-page-invisible') !== null;
      // Ionic shows an overlay and starts its enter animation in one step and tears its
      // animations down only once it is hidden again, so a shown overlay with none has not
      // started presenting yet.
      const overlayWaiting = [
        ...document.querySelectorAll(
          'ion-modal, ion-toast, ion-alert, ion-popover, ion-action-sheet, ion-loading',
        ),
      ].some(
        (overlay) =>
          !overlay.classList.contains('overlay-hidden') &&
          (overlay.shadowRoot?.getAnimations().length ?? 0) === 0,
      );
      const settled = !animating && !pageEntering && !overlayWaiting;
      const state = window as unknown as { __lanewiseSettled?: { call: number; frames: number } };
      const frames = state.__lanewiseSettled?.call === call ? state.__lanewiseSettled.frames : 0;
      state.__lanewiseSettled = { call, frames: settled ? frames + 1 : 0 };
      return state.__lanewiseSettled.frames >= 2;
    },
    Math.random(),
    { polling: 'raf' },
  );
}
