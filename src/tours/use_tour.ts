import { useEffect, useState } from 'react';

import type { LoadState } from '../blocs/loader';
import { useLoadState } from '../blocs/use_load_state';
import { useLanguage } from '../state/use_settings';

import { isOwnTourId, ownTours, ownTourWire } from './own_tours';
import { decodeTour } from './tour';
import { loadTour, type TourAnswer } from './tour_api';

/** An own tour as a served one reads: made from the kept places, in the page's language. */
function useOwnTour(tourId: string, summary: string): LoadState<TourAnswer> {
  const [state, setState] = useState<LoadState<TourAnswer>>({ kind: 'waiting' });
  const lang = useLanguage();
  useEffect(() => {
    if (!isOwnTourId(tourId)) return;
    ownTours
      .find(tourId)
      .then((own) => {
        if (!own) throw new Error(`No tour "${tourId}" is kept on this device`);
        const text = JSON.stringify(ownTourWire(own, lang, summary));
        setState({ kind: 'fresh', value: { tour: decodeTour(text), text } });
      })
      .catch((error: unknown) => setState({ kind: 'failed', error }));
  }, [tourId, summary, lang]);
  return state;
}

const WAITING: LoadState<TourAnswer> = { kind: 'waiting' };
/** No served tour to follow: one of the visitor's own is shown. */
const NOTHING = { state: () => WAITING, subscribe: () => () => {} };

/** A tour by its id: a served one (kept copy first, then the server's), or one of the visitor's own. */
export function useTour(tourId: string, ownSummary: string): { state: LoadState<TourAnswer>; retry: () => void } {
  const own = isOwnTourId(tourId);
  const [loader, setLoader] = useState(() => (own ? undefined : loadTour(tourId)));
  const served = useLoadState<LoadState<TourAnswer>>(loader ?? NOTHING);
  const ownState = useOwnTour(tourId, ownSummary);
  return { state: own ? ownState : served, retry: () => setLoader(own ? undefined : loadTour(tourId)) };
}
