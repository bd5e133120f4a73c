import type { ServiceDeps } from '../core/services/ServiceDeps';
import { platform } from '../platform/handles';

/** What the services are handed in tests: the test platform installed last. */
export function testServiceDeps(): ServiceDeps {
  return platform();
}
