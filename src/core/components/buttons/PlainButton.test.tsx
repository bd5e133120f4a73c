import { fireEvent, render, screen } from '@testing-library/react';
import { refresh } from 'ionicons/icons';
import { AppIcon } from '../icons/AppIcon';
import { PlainButton, PlainButtons } from './PlainButton';

describe('PlainButton', () => {
  it.each([
    ['a bare label by default', {}, ['plain-button', 'plain-button--clear']],
    [
      'an outline across its box',
      { fill: 'outline', block: true },
      ['plain-button--outline', 'plain-button--block'],
    ],
    [
      'a square icon button',
      { iconOnly: true },
      ['plain-button--clear', 'plain-button--icon-only'],
    ],
  ] as const)('draws %s', (_, props, classes) => {
    render(
      <PlainButton {...props} className="own" onClick={() => undefined}>
        Roshan Killed
      </PlainButton>,
    );
    const button = screen.getByRole('button', { name: 'Roshan Killed' });
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass(...classes, 'own');
  });

  it('keeps the name it is given over its icon and answers a tap', () => {
    const onClick = vi.fn();
    render(
      <PlainButtons slot="end">
        <PlainButton iconOnly aria-label="Reset Timer" title="Reset Timer" onClick={onClick}>
          <AppIcon slot="icon-only" icon={refresh} />
        </PlainButton>
      </PlainButtons>,
    );
    const button = screen.getByRole('button', { name: 'Reset Timer' });
    expect(button).toHaveAttribute('title', 'Reset Timer');
    expect(button.closest('.plain-buttons')).toHaveAttribute('slot', 'end');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
