import type { AdsClient } from '../client/AdsClient';

/** Ad loads as results that never fail. (Being filled in.) */
export class AdsRepository {
  constructor(readonly client: AdsClient) {}
}
