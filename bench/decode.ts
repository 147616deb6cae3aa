// `npx tsx bench/decode.ts`: what record decoding adds to JSON.parse for a large near-by answer.
import { NearPoiModel } from '../src/models/near_poi_model';

import { median, runAlone, type BenchFigure } from './figures';

const POI_COUNT = 10_000;
const WARM_UP_ROUNDS = 3;
/**
 * An odd number, so the median is a time that was really measured, the sixth of eleven once
 * sorted.
 */
const ROUNDS = 11;
const TARGET_RATIO = 3;

const NAMES = [
  'Fort Kochi Beach',
  'മൂന്നാർ തേയിലത്തോട്ടം',
  'Alappuzha Backwaters',
  'പത്മനാഭസ്വാമി ക്ഷേത്രം',
  'Varkala Cliff',
  'Athirappilly Falls',
];
const DESCRIPTION_EN =
  'A stretch of coast lined with Chinese fishing nets, colonial bungalows and small cafés; best visited at sunset, when the nets are lowered and the fishermen sell the day’s catch along the promenade. ';
const DESCRIPTION_ML = 'പശ്ചിമഘട്ടത്തിലെ മനോഹരമായ ഒരു മലമ്പ്രദേശം, തേയിലത്തോട്ടങ്ങളും കോടമഞ്ഞും നിറഞ്ഞ കാഴ്ചകൾ. ';

/** A near-by answer shaped as the server sends it, with the coordinate keys varying as in the wild. */
export function nearByBody(count: number): string {
  // Everything derives from the index, so each run decodes the same text. POI 450 gets latitude
  // "8.700000" and longitude "77.600000", sent as strings. Every third description is Malayalam,
  // every fifth video is null, and every fourth record repeats its position under `lat` and `log`,
  // so the decoder meets each of these variants.
  const poilist = Array.from({ length: count }, (_, i) => {
    const malayalam = i % 3 === 0;
    const lat = (8.2 + (i % 400) * 0.01).toFixed(6);
    const lng = (76.1 + (i % 300) * 0.01).toFixed(6);
    return {
      id: String(100_000 + i),
      name: `${NAMES[i % NAMES.length]} ${i}`,
      thumb: `https://content.example.org/pictures/poi_${i}.jpg`,
      description: (malayalam ? DESCRIPTION_ML : DESCRIPTION_EN).repeat(2),
      vrimages: `https://www.youtube.com/watch?v=vid${i.toString(36)}`,
      videos: i % 5 === 0 ? null : `https://content.example.org/videos/${i}.mp4`,
      geolat: lat,
      geolong: lng,
      ...(i % 4 === 0 ? { lat, log: lng } : {}),
    };
  });
  return JSON.stringify({ status: '1', response: { poilist } });
}

let sink = 0; // keeps the engine from dropping work whose result is unused

function timeParse(body: string): number {
  const start = performance.now();
  const value = JSON.parse(body) as { response: { poilist: unknown[] } };
  // The clock stops before `sink` is touched, which keeps the bookkeeping out of the time.
  const elapsed = performance.now() - start;
  sink += value.response.poilist.length;
  return elapsed;
}

/**
 * Includes the parse, so its ratio to `timeParse` can be read directly: 1 would mean decoding
 * costs nothing, and 20 ms against 50 ms gives 2.5, within the target of 3.
 */
function timeParseAndDecode(body: string): number {
  const start = performance.now();
  const model = NearPoiModel.fromJson(JSON.parse(body));
  const elapsed = performance.now() - start;
  sink += model.response?.pois.length ?? 0;
  return elapsed;
}

export async function benchDecode(): Promise<BenchFigure[]> {
  const body = nearByBody(POI_COUNT);
  // These results are thrown away; they give the engine a chance to compile both paths before the
  // measured rounds.
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    timeParse(body);
    timeParseAndDecode(body);
  }
  const parse: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // interleaved, so drift in machine load hits both alike
    parse.push(timeParse(body));
    decode.push(timeParseAndDecode(body));
  }
  if (sink === 0) throw new Error('nothing was decoded');
  const parseMs = median(parse);
  const decodeMs = median(decode);
  const ratio = decodeMs / parseMs;
  // The size is in UTF-8 bytes, where a Malayalam letter takes three, and in units of a million
  // bytes.
  return [
    { name: `near-by body, ${POI_COUNT} POIs`, value: Buffer.byteLength(body) / 1e6, unit: 'MB' },
    { name: 'JSON.parse alone (median)', value: parseMs, unit: 'ms' },
    { name: 'JSON.parse + NearPoiModel.fromJson (median)', value: decodeMs, unit: 'ms' },
    { name: 'parse + decode vs parse alone', value: ratio, unit: '×', target: `≤ ${TARGET_RATIO}×`, ok: ratio <= TARGET_RATIO },
  ];
}

if (require.main === module) runAlone(benchDecode);
