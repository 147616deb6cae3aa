import { perLanguage, type LanguageCode } from '../../shared/languages';
import { AnswerSet } from '../answers/answer_set';
import type { FixedAnswer } from '../answers/fixed_answer';
import { HttpError } from '../http/http_error';

import { TourBodies, type TourPlaces } from './tour_bodies';
import type { TourRecord } from './tour_record';

/** Main-thread time spent making tour answers between two turns of the event loop. */
const SLICE_MS = 4;

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** A region's tour answers: the list and each tour, per language, made once per region load. */
export class ServedTours {
  private readonly lists: AnswerSet<LanguageCode>;
  private readonly details: Readonly<Record<LanguageCode, AnswerSet<number>>>;
  private readonly indexById: ReadonlyMap<string, number>;

  constructor(
    private readonly tours: readonly TourRecord[],
    places: TourPlaces,
  ) {
    const bodies = new TourBodies(tours, places);
    this.lists = new AnswerSet((lang) => bodies.listBody(lang));
    this.details = perLanguage((lang) => new AnswerSet((index) => bodies.detailBody(lang, index)));
    this.indexById = new Map(tours.map((tour, index) => [tour.id, index]));
  }

  list(lang: LanguageCode): FixedAnswer {
    return this.lists.get(lang);
  }

  /** Throws a 404 for an id the region has no tour by. */
  tour(lang: LanguageCode, id: string): FixedAnswer {
    const index = this.indexById.get(id);
    if (index === undefined) throw new HttpError(404, `Unknown tour "${id}"`);
    return this.details[lang].get(index);
  }

  /**
   * Makes the language's answers now, a slice of a few milliseconds at a time. A tour's answer is
   * small: made and hashed on the event loop it costs less than a trip to the thread pool. The
   * list's compressed copies are made too; each tour's, like a POI list's, when a client first
   * takes one: compressing a thousand tours ahead in three languages would keep the thread pool
   * busy for seconds of each reload.
   */
  async prepare(lang: LanguageCode): Promise<void> {
    // The list is compressed on the thread pool meanwhile.
    const list = this.lists.prepare(lang);
    let sliceStart = performance.now();
    for (let index = 0; index < this.tours.length; index++) {
      this.details[lang].get(index);
      if (performance.now() - sliceStart >= SLICE_MS) {
        await nextTurn();
        sliceStart = performance.now();
      }
    }
    await list;
  }
}
