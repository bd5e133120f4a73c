import { memo, useId, useMemo } from 'react';

/**
 * An event picture's SVG markup for one copy: named apart, as the pictures name their
 * gradients alike ("g") and inline SVGs share one document, where a `url(#g)` would take the
 * first picture's gradient; and without the files' line breaks, which would otherwise be
 * text of the tile.
 */
export function scopedSvg(svg: string, prefix: string): string {
  return svg
    .trim()
    .replace(/>\s+</g, '><')
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
}

/**
 * An event's picture, drawn inline; a decoration beside the event's name, hidden from readers.
 * Memoised: the tile around it redraws every second of a running clock, the picture never.
 */
export const EventPicture = memo(function EventPicture({
  svg,
  className,
}: {
  svg: string;
  className?: string;
}) {
  const prefix = `ep${useId().replace(/[^\w-]/g, '')}-`;
  const html = useMemo(() => ({ __html: scopedSvg(svg, prefix) }), [svg, prefix]);
  return (
    <span
      className={className}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own pictures, never user input
      dangerouslySetInnerHTML={html}
    />
  );
});
