import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AlertCard } from './AlertCard';

describe('AlertCard', () => {
  it('shows both lines of a two-line message beside the error icon', () => {
    render(<AlertCard message={'Please login first.\nYour data stays on this phone.'} />);
    const card = screen.getByRole('alert');
    const text = card.querySelector('.alert-card-text');
    expect(text?.textContent).toBe('Please login first.\nYour data stays on this phone.');
    expect(text?.previousElementSibling?.tagName).toBe('ION-ICON');
  });
});
