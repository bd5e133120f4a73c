import { BaseService } from '../abstract/BaseService';

/** The linked Steam account and the OpenDota requests. (Being filled in.) */
export class GameApiService extends BaseService {
  async init(): Promise<void> {}
}
