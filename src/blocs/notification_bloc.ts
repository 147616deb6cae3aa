import type { PoiListAnswer } from '../models/near_poi_model';
import type { Coordinates } from '../resources/kept_answers';
import { newRepository, type Repository } from '../resources/repository';
import type { LanguageCode } from '../state/app_state';

import { BroadcastStream } from './broadcast_stream';
import { lazyHolder } from './lazy_holder';

/**
 * The alert list. The alert start-up (followAlertListFetches) listens to its stream and hands each
 * fetched list to the proximity job of this run; the API client also saves the answer for later runs.
 */
export class NotificationBloc {
  readonly alertPoiStream = new BroadcastStream<PoiListAnswer>();

  constructor(readonly repository: Repository = newRepository()) {}

  /** The alert list around `position` (the whole region's without one), in `language` or the loaded one. */
  async fetchNotification(position?: Coordinates, language?: LanguageCode): Promise<PoiListAnswer> {
    const answer = await this.repository.fetchNotification(position, language);
    this.alertPoiStream.add(answer);
    return answer;
  }
}

export const notificationBloc = lazyHolder(() => new NotificationBloc());
