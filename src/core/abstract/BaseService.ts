/** A long-lived service that becomes usable once `init()` has completed. */
export abstract class BaseService {
  abstract init(): Promise<void>;
}
