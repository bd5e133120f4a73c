import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Debug lines are part of the app's contract (tests read them through spies) but would
// drown the test output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

afterEach(() => {
  cleanup();
});
