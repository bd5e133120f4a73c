import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_SCHEDULE } from '../../core/models/timer/builtInTimerEvents';
import { ScheduleSpec } from '../../core/models/timer/timerScheduleDocument';
import { ServicesProvider } from '../../core/routes/ServicesContext';
import type { AppServiceManager } from '../../core/services/AppServiceManager';
import { useScheduleInUse } from './useScheduleInUse';

const given = new ScheduleSpec('7.42', []);
const read = new ScheduleSpec('7.43', []);
const services = { timerEventsService: { schedule: read } } as unknown as AppServiceManager;
const withServices = ({ children }: { children: ReactNode }) => (
  <ServicesProvider value={services}>{children}</ServicesProvider>
);

describe('useScheduleInUse', () => {
  it.each([
    {
      case: 'a handed schedule wins over the services',
      wrapper: withServices,
      arg: given,
      want: given,
    },
    {
      case: 'a handed schedule serves without services',
      wrapper: undefined,
      arg: given,
      want: given,
    },
    {
      case: "the services' schedule by default",
      wrapper: withServices,
      arg: undefined,
      want: read,
    },
    {
      case: 'the built-in schedule without services',
      wrapper: undefined,
      arg: undefined,
      want: BUILT_IN_SCHEDULE,
    },
  ])('$case', ({ wrapper, arg, want }) => {
    const { result } = renderHook(() => useScheduleInUse(arg), { wrapper });
    expect(result.current).toBe(want);
  });
});
