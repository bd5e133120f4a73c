import { AppColors } from './AppColors';
import { contrastRatio, readableTextOn } from './contrast';

describe('contrast', () => {
  it('measures the WCAG ratio', () => {
    expect(contrastRatio([255, 255, 255], [0, 0, 0])).toBeCloseTo(21);
    expect(contrastRatio([32, 26, 25], [32, 26, 25])).toBe(1);
  });

  it.each([
    [AppColors.heroAdvantageRatingColor, '#000000'],
    ['#4CAF50', '#000000'],
    [AppColors.heroDisadvantageRatingColor, '#FFFFFF'],
    ['#2E7D32', '#FFFFFF'],
  ])('badges on %s at 80 %% get %s text, at least 4.5:1', (colour, text) => {
    expect(readableTextOn(colour, 0.8)).toBe(text);
    const shown = [1, 3, 5].map((at) =>
      Math.round(Number.parseInt(colour.slice(at, at + 2), 16) * 0.8),
    ) as [number, number, number];
    const ink = text === '#FFFFFF' ? 255 : 0;
    expect(contrastRatio([ink, ink, ink], shown)).toBeGreaterThanOrEqual(4.5);
  });
});
