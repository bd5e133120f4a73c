/** WCAG 2 contrast arithmetic for the few colours that are chosen at run time. */

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function relativeLuminance([r, g, b]: readonly [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(
  a: readonly [number, number, number],
  b: readonly [number, number, number],
): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const WHITE = [255, 255, 255] as const;
const BLACK = [0, 0, 0] as const;

/**
 * White or black, whichever reads better on `hex` laid at `opacity` over a dark picture
 * (the rating badges sit on darkened hero pictures). Light greens need black text to reach
 * 4.5:1; reds and dark colours keep white.
 */
export function readableTextOn(hex: string, opacity = 1): '#FFFFFF' | '#000000' {
  const shown = channels(hex).map((channel) => Math.round(channel * opacity)) as [
    number,
    number,
    number,
  ];
  return contrastRatio(WHITE, shown) >= contrastRatio(BLACK, shown) ? '#FFFFFF' : '#000000';
}
