import type { PoiListAnswer } from '../models/near_poi_model';
import { newRepository, type Repository } from '../resources/repository';

import { BroadcastStream } from './broadcast_stream';
import { lazyHolder } from './lazy_holder';

/**
 * The alert list. Nothing listens to its stream: what lasts is the copy of the answer that the
 * API client stores for the proximity job.
 */
export class NotificationBloc {
  readonly alertPoiStream = new BroadcastStream<PoiListAnswer>();

  constructor(readonly repository: Repository = newRepository()) {}

  async fetchNotification(): Promise<void> {
    this.alertPoiStream.add(await this.repository.fetchNotification());
  }
}

export const notificationBloc = lazyHolder(() => new NotificationBloc());
