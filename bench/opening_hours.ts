// `npx tsx bench/opening_hours.ts`: what the place facts cost: expanding 14 days of opening hours
// when a 100,000-POI region loads, and decoding a 10,000-POI category answer that carries facts.
import { syntheticFacts, withSyntheticRegion } from '../server/demo/synthetic_region';
import { HoursExpander } from '../server/region/opening_hours_expansion';
import { placeFacts, SharedFacts } from '../server/region/place_facts';
import { loadRegion } from '../server/region/region_loader';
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

/**
 * Seconds one loadRegion call takes on a synthetic folder. The clock starts inside the callback,
 * so work done before the folder is handed over is not counted.
 */
async function loadSeconds(facts: boolean): Promise<number> {
  return withSyntheticRegion(
    REGION_POIS,
    async (dir) => {
      const started = process.hrtime.bigint();
      const region = await loadRegion(dir);
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      // Without this check, a load that dropped the hours would make the added time look close to
      // zero. It scans the POIs after the time is taken, so the scan is not measured.
      if (facts !== region.dataset.pois.some((poi) => poi.facts?.hours !== undefined)) throw new Error('the facts did not load as asked');
      return seconds;
    },
    { facts },
  );
}

/**
 * A category answer as the server sends it, its POIs with or without the facts the synthetic
 * region gives them: each distinct set once beside the records, which name theirs by number.
 */
function categoryBody(facts: boolean): string {
  const { response } = JSON.parse(nearByBody(ANSWER_POIS)) as { response: { poilist: Record<string, unknown>[] } };
  const expander = new HoursExpander('Asia/Kolkata', Date.now());
  const shared = new SharedFacts('ml');
  const named: number[] = [];
  // Each POI that gets facts adds its set's number to `named` and carries that same number. A POI
  // without facts is passed through unchanged, so the bare body keeps the original records.
  const poilist = response.poilist.map((poi, i) => {
    const given = facts ? placeFacts(syntheticFacts(i), expander) : undefined;
    if (!given) return poi;
    named.push(shared.idOf(given));
    return { ...poi, facts: named[named.length - 1] };
  });
  // The table's text is spliced in right after the array, inside the same object, so it must bring
  // its own leading comma or be empty for the body to parse.
  return `[{"id":"1","name":"Temples","poilist":{"poilist":${JSON.stringify(poilist)}${shared.tableJson(named)}}}]`;
}

/**
 * Takes a value from every decode so the engine cannot drop the work as unused; still zero at the
 * end means no POI was decoded.
 */
let sink = 0;

/**
 * Milliseconds to parse the text and build the models from it. The result is read only after the
 * clock stops.
 */
function timeDecode(body: string): number {
  const start = performance.now();
  const answer = CategoryListResponse.fromJson(JSON.parse(body));
  const elapsed = performance.now() - start;
  const { pois } = answer.items[0]!.poiList;
  sink += pois.length + (pois[0]?.facts?.problems.length ?? 0);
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
  // Difference of the two medians: 2.0 s without and 3.5 s with facts gives 1.5 s, within the 5 s
  // target. Noise can make it slightly negative, which also passes.
  const added = median(withFacts) - median(plain);

  const bare = categoryBody(false);
  const full = categoryBody(true);
  const decoded = CategoryListResponse.fromJson(JSON.parse(full)).items[0]!.poiList.pois;
  // One untimed decode proves that every POI kept its facts without problems; otherwise the ratio
  // would compare against a body decoded only in part.
  if (decoded.some((poi) => !poi.facts || poi.facts.problems.length > 0)) throw new Error('the facts did not decode whole');
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    timeDecode(bare);
    timeDecode(full);
  }
  const bareMs: number[] = [];
  const fullMs: number[] = [];
  for (let i = 0; i < DECODE_ROUNDS; i++) {
    bareMs.push(timeDecode(bare));
    fullMs.push(timeDecode(full));
  }
  if (sink === 0) throw new Error('nothing was decoded');
  // Medians of 30 ms and 24 ms would give 1.25, within the 1.5 target.
  const ratio = median(fullMs) / median(bareMs);
  const region = `loading the ${REGION_POIS.toLocaleString('en')}-POI region`;
  return [
    { name: `${region} without facts (median of ${LOAD_ROUNDS})`, value: median(plain), unit: 's' },
    { name: `${region} with the demo places' facts (median of ${LOAD_ROUNDS})`, value: median(withFacts), unit: 's' },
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
