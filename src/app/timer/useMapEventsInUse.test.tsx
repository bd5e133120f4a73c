import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_MAP_EVENTS } from '../../core/data/builtInTimerEvents';
import type { MapEvent } from '../../core/models/timer/MapEvent';
import { ServicesProvider } from '../../core/routes/ServicesContext';
import type { AppServiceManager } from '../../core/services/AppServiceManager';

import { useMapEventsInUse } from './useMapEventsInUse';

const given = [{ id: 'given' }] as unknown as readonly MapEvent[];
const read = [{ id: 'read' }] as unknown as readonly MapEvent[];
const services = { timerEventsService: { events: read } } as unknown as AppServiceManager;
const withServices = ({ children }: { children: ReactNode }) => (
  <ServicesProvider value={services}>{children}</ServicesProvider>
);

describe('useMapEventsInUse', () => {
  it.each([
    { case: 'handed events win over the services', wrapper: withServices, arg: given, want: given },
    { case: 'handed events serve without services', wrapper: undefined, arg: given, want: given },
    { case: "the services' events by default", wrapper: withServices, arg: undefined, want: read },
    {
      case: 'the built-in table without services',
      wrapper: undefined,
      arg: undefined,
      want: BUILT_IN_MAP_EVENTS,
    },
  ])('$case', ({ wrapper, arg, want }) => {
    const { result } = renderHook(() => useMapEventsInUse(arg), { wrapper });
    expect(result.current).toBe(want);
  });
});
