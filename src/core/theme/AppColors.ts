/**
 * Named colours shared by several screens, as CSS colour texts. Alpha is written in the
 * eight-digit hex form so that "alpha 200 of 255" stays exact (C8).
 */
export const AppColors = {
  /** Grey, shade 400: hints and secondary lines of list items. */
  mutedTextColor: '#BDBDBD',
  /** Grey, shade 600. */
  dividerColor: '#757575',
  /** Black at alpha 200: the name strip of hero cards. */
  heroCardFooterBg: '#000000C8',
  /** Green, shade 400: positive matchup badges. */
  heroAdvantageRatingColor: '#66BB6A',
  /** Red, shade 400: negative matchup badges. */
  heroDisadvantageRatingColor: '#EF5350',
} as const;

export type AppColorName = keyof typeof AppColors;
