import type { Response } from '../models/near_poi_model';
import { newRespository, type Respository } from '../resourses/repository';

import { BroadcastStream, type StreamHandle } from './broadcast_stream';
import { lazyHolder } from './lazy_holder';

/** POIs near a position, for the near-by list and the map. */
export class CategoryNearBloc {
  readonly nearPoiStream = new BroadcastStream<Response>();

  constructor(readonly repository: Respository = newRespository()) {}

  /** Coordinates as number texts (see doubleToText). */
  async fetchNearCategories(latitude: string, longitude: string): Promise<void> {
    this.nearPoiStream.add(await this.repository.fetchNearList(latitude, longitude));
  }

  allNearCategories(): StreamHandle<Response> {
    return this.nearPoiStream.stream();
  }
}

export const nearBloc = lazyHolder(() => new CategoryNearBloc());
