import { render, screen } from '@testing-library/react';
import { notificationsOff, timerOutline } from 'ionicons/icons';
import { AppIcon } from './AppIcon';
import { addIcon } from './lazyIcons';

describe('AppIcon', () => {
  it.each([
    ['an icon of ionicons', timerOutline],
    ['an icon kept beside the lazy tabs', addIcon],
  ])('draws %s as its inline SVG, hidden from readers', (_, icon) => {
    const { container } = render(<AppIcon icon={icon} slot="icon-only" />);
    const host = container.querySelector('.app-icon');
    expect(host).toHaveAttribute('aria-hidden', 'true');
    expect(host).toHaveAttribute('slot', 'icon-only');
    expect(host?.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
  });

  it('names the icon when it says something by itself', () => {
    render(<AppIcon icon={notificationsOff} className="muted" label="Alert off" />);
    const icon = screen.getByRole('img', { name: 'Alert off' });
    expect(icon).toHaveClass('app-icon', 'muted');
    expect(icon).not.toHaveAttribute('aria-hidden');
  });

  it('draws nothing for a value that is no SVG data URL', () => {
    const { container } = render(<AppIcon icon="https://example.com/icon.svg" />);
    expect(container.querySelector('.app-icon')?.innerHTML).toBe('');
  });
});
