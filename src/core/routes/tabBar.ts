/** The id of the app's tab bar: toasts rise above it rather than cover it. */
export const TAB_BAR_ID = 'main-tab-bar';

/** The tab bar when it is on screen (a pushed settings page hides it). */
export function visibleTabBar(): HTMLElement | undefined {
  const bar = document.getElementById(TAB_BAR_ID);
  return bar && bar.getClientRects().length > 0 ? bar : undefined;
}
