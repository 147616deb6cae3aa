import { useEffect, useState } from 'react';

import { placeNotes } from './place_notes';
import { savedPlaces, type SavedPlace } from './saved_places';

/** Follows a store with a load and a subscription; `initial` until the first load answers. */
function useFollowed<T>(load: () => Promise<T>, subscribe: (listener: (value: T) => void) => () => void, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => live && setValue(loaded),
      (error: unknown) => console.error(error),
    );
    const unsubscribe = subscribe(setValue);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [load, subscribe]);
  return value;
}

const NO_PLACES: readonly SavedPlace[] = [];
const NO_NOTES: ReadonlyMap<string, string> = new Map();
const loadPlaces = () => savedPlaces.load();
const subscribePlaces = (listener: (places: readonly SavedPlace[]) => void) => savedPlaces.subscribe(listener);
const loadNotes = () => placeNotes.load();
const subscribeNotes = (listener: (notes: ReadonlyMap<string, string>) => void) => placeNotes.subscribe(listener);

/** The saved places as they change (none while they are read, or when they cannot be). */
export function useSavedPlaceList(): readonly SavedPlace[] {
  return useFollowed(loadPlaces, subscribePlaces, NO_PLACES);
}

/** The visitor's notes by place id, as they change. */
export function usePlaceNotes(): ReadonlyMap<string, string> {
  return useFollowed(loadNotes, subscribeNotes, NO_NOTES);
}
