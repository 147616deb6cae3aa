/*
 * Gathers the place lists into the ordered table of categories from which the demo dataset is
 * built. The dataset module reads it twice: once for the category records, and once to flatten the
 * places into one list, where each place gets the id of the category holding it. A place thus has
 * no category field of its own; moving it to another list is what recategorises it.
 */
import type { Localized } from '../languages';

import type { Place } from './place';
import { beachPlaces } from './places_beaches';
import { fortHeritagePlaces } from './places_forts_heritage';
import { hillWaterfallPlaces } from './places_hills_waterfalls';
import { lakeBackwaterPlaces } from './places_lakes_backwaters';
import { museumPalacePlaces } from './places_museums_palaces';
import { templePlaces } from './places_temples';

/** The landscape drawn on a category's pictures. */
export type Scene = 'temple' | 'beach' | 'palace' | 'hills' | 'lake' | 'fort';

/**
 * The scene stays behind when the dataset is built: only the id, the name and a picture name made
 * from the id, such as category_2.jpg for '2', are carried over.
 */
export interface DemoCategory {
  readonly id: string;
  readonly name: Localized;
  readonly scene: Scene;
  readonly places: readonly Place[];
}

/**
 * Array order becomes the order of both the categories and the flattened places. Ids must be
 * unique, since the picture name and each place's categoryId come from them.
 */
export const demoCategories: readonly DemoCategory[] = [
  {
    id: '1',
    name: { en: 'Temples & shrines', hi: 'मंदिर और तीर्थस्थल', ml: 'ക്ഷേത്രങ്ങളും ആരാധനാലയങ്ങളും' },
    scene: 'temple',
    places: templePlaces,
  },
  {
    id: '2',
    name: { en: 'Beaches', hi: 'समुद्र तट', ml: 'കടൽത്തീരങ്ങൾ' },
    scene: 'beach',
    places: beachPlaces,
  },
  {
    id: '3',
    name: { en: 'Museums & palaces', hi: 'संग्रहालय और महल', ml: 'മ്യൂസിയങ്ങളും കൊട്ടാരങ്ങളും' },
    scene: 'palace',
    places: museumPalacePlaces,
  },
  {
    id: '4',
    name: { en: 'Hills & waterfalls', hi: 'पहाड़ियाँ और झरने', ml: 'മലകളും വെള്ളച്ചാട്ടങ്ങളും' },
    scene: 'hills',
    places: hillWaterfallPlaces,
  },
  {
    id: '5',
    name: { en: 'Lakes & backwaters', hi: 'झीलें और बैकवॉटर', ml: 'തടാകങ്ങളും കായലുകളും' },
    scene: 'lake',
    places: lakeBackwaterPlaces,
  },
  {
    id: '6',
    name: { en: 'Forts & heritage', hi: 'किले और धरोहर', ml: 'കോട്ടകളും പൈതൃകവും' },
    scene: 'fort',
    places: fortHeritagePlaces,
  },
];
