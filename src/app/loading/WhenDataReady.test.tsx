import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesReady } from '../../core/components/loading/ServicesReady';
import { registry } from '../../core/registry';
import { AppServiceManager } from '../../core/services/AppServiceManager';
import { RegisteredServices } from '../../testing/RegisteredServices';
import { installTestPlatform } from '../../testing/TestPlatform';
import { testServiceDeps } from '../../testing/testServiceDeps';
import { WhenDataReady } from './WhenDataReady';

describe('WhenDataReady', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await installTestPlatform();
    registry.registerInstance(AppServiceManager, new AppServiceManager(testServiceDeps()));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const status = () => registry.get(AppServiceManager).dataService.loadingStatus;

  it('shows the live load status until the services are ready, then the page', () => {
    let reads = 0;
    render(<WhenDataReady>{() => `heroes ${++reads}`}</WhenDataReady>, {
      wrapper: RegisteredServices,
    });
    act(() => {
      status().value = 'Downloading heroes...';
    });
    expect(screen.getByRole('status').textContent).toBe('Downloading heroes...');
    expect(reads).toBe(0);
    act(() => servicesReady().complete());
    expect(screen.getByText('heroes 1')).toBeInTheDocument();
  });

  it('after a failed load keeps showing the error text, never the page', () => {
    render(<WhenDataReady>page</WhenDataReady>, {
      wrapper: RegisteredServices,
    });
    act(() => {
      status().value = 'An Error occurred while Loading Data.';
      servicesReady().fail();
      servicesReady().complete();
    });
    expect(screen.getByRole('status').textContent).toBe('An Error occurred while Loading Data.');
    expect(screen.queryByText('page')).toBeNull();
  });

  it('shows the loading tips while the data loads, and neither tips nor spinner after a failure', () => {
    render(<WhenDataReady>page</WhenDataReady>, { wrapper: RegisteredServices });
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText(/^Tip: /)).toBeInTheDocument();
    act(() => servicesReady().fail());
    expect(screen.queryByText(/^Tip: /)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
