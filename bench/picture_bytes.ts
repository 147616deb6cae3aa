// The bytes a visitor's phone fetches for the demo region's pictures: each picture as it is
// against its sized copy at 640 px (a card on a phone of 320 CSS pixels at ratio 2) in AVIF and
// WebP, and the time the server takes to make every copy of the region once.
import { PictureVariants } from '../server/pictures/picture_variants';
import { DEMO_REGION_DIR, loadRegion } from '../server/region/region_loader';
import { PICTURE_WIDTHS } from '../shared/picture_sizes';

import { runAlone, type BenchFigure } from './figures';

const WIDTH = 640;
const TARGETS = { avif: 0.5, webp: 0.6 } as const;

export async function benchPictureBytes(): Promise<BenchFigure[]> {
  const { pictures } = await loadRegion(DEMO_REGION_DIR);
  const variants = new PictureVariants();
  const started = process.hrtime.bigint();
  variants.offer(pictures);
  const { made, failed } = await variants.settled();
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  if (failed > 0) throw new Error(`${failed} pictures of the demo region have no copies`);
  const all = [...pictures.values()];
  const original = all.reduce((sum, picture) => sum + picture.bytes.length, 0);
  const copied = (format: keyof typeof TARGETS) =>
    all.reduce((sum, picture) => sum + variants.get(picture, WIDTH, format)!.bytes.length, 0);
  return [
    { name: `demo region's ${all.length} pictures as they are`, value: Math.round(original / 1024), unit: 'KB' },
    ...(['avif', 'webp'] as const).map((format) => {
      const ratio = copied(format) / original;
      return {
        name: `the same at ${WIDTH} px in ${format.toUpperCase()} vs as they are`,
        value: Number(ratio.toFixed(3)),
        unit: '×',
        target: `≤ ${TARGETS[format]}×`,
        ok: ratio <= TARGETS[format],
      };
    }),
    {
      name: `making their ${made} copies (${PICTURE_WIDTHS.join(', ')} px; AVIF, WebP, own)`,
      value: Number(seconds.toFixed(1)),
      unit: 's',
    },
  ];
}

if (require.main === module) runAlone(benchPictureBytes);
