import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppServiceManager } from '../services/AppServiceManager';
import { ServicesProvider, useServices, useServicesIfAny } from './ServicesContext';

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

describe('useServicesIfAny', () => {
  it('gives the services of the nearest provider, and null outside one', () => {
    const services = { name: 'these' } as unknown as AppServiceManager;
    const inside = renderHook(() => useServicesIfAny(), {
      wrapper: ({ children }) => <ServicesProvider value={services}>{children}</ServicesProvider>,
    });
    expect(inside.result.current).toBe(services);
    expect(renderHook(() => useServicesIfAny()).result.current).toBeNull();
  });
});
