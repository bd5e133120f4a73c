import './appIcon.css';

const DATA_URL_PREFIX = 'data:image/svg+xml;utf8,';

export interface AppIconProps {
  /** An icon of `ionicons/icons` (or of `lazyIcons`): the SVG as a data URL. */
  readonly icon: string;
  readonly className?: string;
  /** The slot of the `ion-button` or `PlainButton` it sits in, as with `ion-icon`. */
  readonly slot?: 'start' | 'end' | 'icon-only';
  /** Given when the icon says something by itself; without one it is hidden from readers. */
  readonly label?: string;
}

/**
 * An ionicons icon drawn as plain inline SVG, looking as `ion-icon` draws it (appIcon.css).
 * The first screen draws a dozen icons: `ion-icon` is a web component that parses each icon
 * into a document of its own and must be hydrated before Ionic reveals the page, which held
 * up the start by about a tenth. Only markup from the icon set itself comes in here.
 */
export function AppIcon({ icon, className, slot, label }: AppIconProps) {
  // The icon sets write the markup as it is, not percent-encoded.
  const markup = icon.startsWith(DATA_URL_PREFIX) ? icon.slice(DATA_URL_PREFIX.length) : '';
  return (
    <span
      className={className ? `app-icon ${className}` : 'app-icon'}
      slot={slot}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the icon set's own SVG, never user input
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
