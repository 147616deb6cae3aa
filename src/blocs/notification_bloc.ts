import type { PoiListAnswer } from '../models/near_poi_model';
import { newRepository, type Repository } from '../resources/repository';

import { BroadcastStream } from './broadcast_stream';
import { lazyHolder } from './lazy_holder';

/**
 * The alert list. The alert start-up (followAlertListFetches) listens to its stream and hands each
 * fetched list to the proximity job of this run; the API client also saves the answer for later runs.
 */
export class NotificationBloc {
  readonly alertPoiStream = new BroadcastStream<PoiListAnswer>();

  constructor(readonly repository: Repository = newRepository()) {}

  async fetchNotification(): Promise<void> {
    this.alertPoiStream.add(await this.repository.fetchNotification());
  }
}

export const notificationBloc = lazyHolder(() => new NotificationBloc());
