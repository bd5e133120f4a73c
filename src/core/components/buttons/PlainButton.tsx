import type { MouseEventHandler, ReactNode } from 'react';
import './plainButton.css';

export interface PlainButtonProps {
  readonly children: ReactNode;
  readonly onClick: MouseEventHandler<HTMLButtonElement>;
  /** As `ion-button`'s `fill`: a bare label or a label in an outline. */
  readonly fill?: 'clear' | 'outline';
  /** As `ion-button`'s `expand="block"`: the full width of its box. */
  readonly block?: boolean;
  /** True when the only content is an icon (`slot="icon-only"`): a square button. */
  readonly iconOnly?: boolean;
  readonly className?: string;
  readonly 'aria-label'?: string;
  readonly title?: string;
}

/**
 * A button that looks as Ionic's Material `ion-button` does (plainButton.css), drawn as a
 * plain `<button>`. Each `ion-button` is a web component with a shadow root and a ripple
 * element of its own, all hydrated before Ionic reveals the page: the Timer's first screen
 * has ten of them, the largest part of its hydration. The press shows a light ripple in CSS.
 */
export function PlainButton({
  children,
  onClick,
  fill = 'clear',
  block = false,
  iconOnly = false,
  className,
  ...aria
}: PlainButtonProps) {
  const classes = ['plain-button', `plain-button--${fill}`];
  if (block) classes.push('plain-button--block');
  if (iconOnly) classes.push('plain-button--icon-only');
  if (className) classes.push(className);
  return (
    <button type="button" className={classes.join(' ')} onClick={onClick} {...aria}>
      <span className="plain-button__inner">{children}</span>
    </button>
  );
}

/**
 * A row of toolbar buttons, as `ion-buttons` lays them out in a toolbar's slot. The toolbar
 * gives the last row of its end slot a margin by this class, as it marks `ion-buttons`.
 */
export function PlainButtons({
  children,
  slot,
}: {
  readonly children: ReactNode;
  readonly slot: 'start' | 'end';
}) {
  return (
    <div
      className={
        slot === 'end' ? 'plain-buttons buttons-last-slot' : 'plain-buttons buttons-first-slot'
      }
      slot={slot}
    >
      {children}
    </div>
  );
}
