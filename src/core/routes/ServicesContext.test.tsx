import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppServiceManager } from '../services/AppServiceManager';
import { ServicesProvider, useServices } from './ServicesContext';

function ServicesName() {
  return <span>{String((useServices() as unknown as { name: string }).name)}</span>;
}

describe('useServices', () => {
  it('gives the services of the nearest provider', () => {
    const services = { name: 'these' } as unknown as AppServiceManager;
    render(
      <ServicesProvider value={services}>
        <ServicesName />
      </ServicesProvider>,
    );
    expect(screen.getByText('these')).toBeInTheDocument();
  });

  it('fails clearly outside a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ServicesName />)).toThrow('useServices must be used below the app root');
  });
});
