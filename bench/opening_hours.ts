// `npx tsx bench/opening_hours.ts`: what the place facts cost: expanding 14 days of opening hours
// when a 100,000-POI region loads, and decoding a 10,000-POI category answer that carries facts.
import { HoursExpander } from '../server/opening_hours_expansion';
import { factsJson, placeFacts } from '../server/place_facts';
import { loadRegion } from '../server/region_loader';
import { syntheticFacts, withSyntheticRegion } from '../server/synthetic_region';
import { CategoryListResponse } from '../src/models/category_list_response';

import { nearByBody } from './decode';
import { median, runAlone, type BenchFigure } from './figures';

const REGION_POIS = 100_000;
const LOAD_ROUNDS = 3;
const ADDED_LOAD_TARGET_S = 5;
const ANSWER_POIS = 10_000;
const WARM_UP_ROUNDS = 3;
const DECODE_ROUNDS = 11;
const DECODE_TARGET_RATIO = 1.5;

async function loadSeconds(facts: boolean): Promise<number> {
  return withSyntheticRegion(
    REGION_POIS,
    async (dir) => {
      const started = process.hrtime.bigint();
      const region = await loadRegion(dir);
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      if (facts !== region.dataset.pois.every((poi) => poi.facts?.hours !== undefined)) throw new Error('the facts did not load as asked');
      return seconds;
    },
    { facts },
  );
}

/** A category answer as the server sends it, its POIs with or without the facts the synthetic region gives. */
function categoryBody(facts: boolean): string {
  const { response } = JSON.parse(nearByBody(ANSWER_POIS)) as { response: { poilist: Record<string, unknown>[] } };
  const expander = new HoursExpander('Asia/Kolkata', Date.now());
  const poilist = response.poilist.map((poi, i) =>
    facts ? { ...poi, facts: factsJson(placeFacts(syntheticFacts(i), expander)!, 'ml') } : poi,
  );
  return JSON.stringify([{ id: '1', name: 'Temples', poilist: { poilist } }]);
}

let sink = 0;

/** Decoding the answer; with `readFacts`, every place's facts are read too, as the Open-now filter does. */
function timeDecode(body: string, readFacts = false): number {
  const start = performance.now();
  const answer = CategoryListResponse.fromJson(JSON.parse(body));
  const { pois } = answer.items[0]!.poiList;
  if (readFacts) for (const poi of pois) sink += poi.facts?.hours?.open.length ?? 0;
  const elapsed = performance.now() - start;
  sink += pois.length;
  return elapsed;
}

export async function benchOpeningHours(): Promise<BenchFigure[]> {
  // Alternating rounds, so drift in the machine's load hits both alike.
  const plain: number[] = [];
  const withFacts: number[] = [];
  for (let i = 0; i < LOAD_ROUNDS; i++) {
    plain.push(await loadSeconds(false));
    withFacts.push(await loadSeconds(true));
  }
  const added = median(withFacts) - median(plain);

  const bare = categoryBody(false);
  const full = categoryBody(true);
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    timeDecode(bare);
    timeDecode(full);
  }
  const bareMs: number[] = [];
  const fullMs: number[] = [];
  const readMs: number[] = [];
  for (let i = 0; i < DECODE_ROUNDS; i++) {
    bareMs.push(timeDecode(bare));
    fullMs.push(timeDecode(full));
  }
  // Apart, so that collecting the facts read here does not fall into the rounds above.
  for (let i = 0; i < DECODE_ROUNDS; i++) readMs.push(timeDecode(full, true));
  if (sink === 0) throw new Error('nothing was decoded');
  const ratio = median(fullMs) / median(bareMs);
  const region = `loading the ${REGION_POIS.toLocaleString('en')}-POI region`;
  return [
    { name: `${region} without facts (median of ${LOAD_ROUNDS})`, value: median(plain), unit: 's' },
    { name: `${region} with facts on every place (median of ${LOAD_ROUNDS})`, value: median(withFacts), unit: 's' },
    {
      name: 'time the 14 days of opening hours add to the load',
      value: added,
      unit: 's',
      target: `≤ ${ADDED_LOAD_TARGET_S} s`,
      ok: added <= ADDED_LOAD_TARGET_S,
    },
    {
      name: `category answer of ${ANSWER_POIS.toLocaleString('en')} POIs, without / with facts`,
      value: Buffer.byteLength(bare) / 1e6,
      unit: 'MB',
    },
    { name: 'the same with facts', value: Buffer.byteLength(full) / 1e6, unit: 'MB' },
    {
      name: 'decoding it with facts vs without (medians)',
      value: ratio,
      unit: '×',
      target: `≤ ${DECODE_TARGET_RATIO}×`,
      ok: ratio <= DECODE_TARGET_RATIO,
    },
  ];
}

if (require.main === module) runAlone(benchOpeningHours);
