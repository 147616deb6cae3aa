/*
 * Builds landscape pictures as SVG text. `sceneSvg` seeds one random source, picks a palette, runs
 * the recipe that `DRAW` holds for the scene, and wraps the result in a fixed-size document. The
 * recipes join strings from small shape helpers that keep no state. String order is paint order,
 * so a later shape covers an earlier one. All variation comes from the one random function handed
 * along, so adding, removing or reordering a call to it changes the values drawn after it.
 */
import { seededRandom } from '../demo/seeded_random';

/** The landscape drawn on a category's pictures. */
export type Scene = 'temple' | 'beach' | 'palace' | 'hills' | 'lake' | 'fort';

/**
 * The recipes use many literal coordinates chosen for 640 by 400, so changing the size moves the
 * edges of the picture but does not scale the shapes.
 */
export const PICTURE_WIDTH = 640;
export const PICTURE_HEIGHT = 400;

const W = PICTURE_WIDTH;
const H = PICTURE_HEIGHT;

/** Warm light of one time of day; every shape is drawn in these, around the brand colour #8e6a28. */
interface Palette {
  /**
   * `skyTop` and `skyBottom` are the ends of the vertical sky gradient.
   */
  readonly skyTop: string;
  readonly skyBottom: string;
  readonly sun: string;
  /**
   * `far`, `mid`, `near` and `dark` darken in that order in each palette, which gives the scenes
   * depth: distant ridges take the pale tone, foreground palms mostly the darkest.
   */
  readonly far: string;
  readonly mid: string;
  readonly near: string;
  readonly dark: string;
  /**
   * Top colour of the water gradient, which fades into `mid` at the bottom; also used flat, as for
   * the temple's pool.
   */
  readonly water: string;
  readonly light: string;
}

/**
 * The palette is chosen by scaling a random number to this list's length, so adding an entry can
 * recolour pictures whose seeds have not changed.
 */
const PALETTES: readonly Palette[] = [
  {
    skyTop: '#f8e7bf',
    skyBottom: '#f1bc72',
    sun: '#fff4d6',
    far: '#cfa164',
    mid: '#ad8040',
    near: '#8e6a28',
    dark: '#5a4116',
    water: '#d9a55e',
    light: '#fbf1dc',
  },
  {
    skyTop: '#f4cd92',
    skyBottom: '#e2904f',
    sun: '#ffe5ad',
    far: '#bf8a4a',
    mid: '#9c6f2e',
    near: '#7d5a20',
    dark: '#4a3410',
    water: '#c98a43',
    light: '#f8e2bd',
  },
  {
    skyTop: '#fbf1d8',
    skyBottom: '#f3d094',
    sun: '#fffaf0',
    far: '#d6b277',
    mid: '#b48a48',
    near: '#8e6a28',
    dark: '#604619',
    water: '#e0b26c',
    light: '#fdf6e6',
  },
];

/** The SVG of one picture: the category's landscape, varied by `seed` so that every place looks its own. */
export function sceneSvg(scene: Scene, seed: string): string {
  // The seed feeds only the random source and is not written into the SVG.
  const random = seededRandom(seed);
  // Relies on `random()` staying from 0 up to but not including 1: with three palettes 0.5 gives
  // index 1, while exactly 1 would give index 3, past the end.
  const palette = PALETTES[Math.floor(random() * PALETTES.length)]!;
  const body = DRAW[scene](palette, random);
  // Drawn after the body, so the flip does not shift the values the recipe receives. Mirroring
  // maps x to 640 - x, so a palm rooted at 60 ends up at 580.
  const mirrored = random() < 0.5;
  // The ids `sky` and `water` are what `url(#sky)` and `url(#water)` refer to, here and in the
  // beach and lake recipes. The sky lies outside the mirrored group, which makes no difference
  // because its gradient runs straight down.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${palette.skyTop}"/><stop offset="1" stop-color="${palette.skyBottom}"/>
  </linearGradient>
  <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${palette.water}"/><stop offset="1" stop-color="${palette.mid}"/>
  </linearGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<g${mirrored ? ` transform="translate(${W} 0) scale(-1 1)"` : ''}>
${body}
</g>
</svg>`;
}

type Random = () => number;
type Draw = (p: Palette, random: Random) => string;

/**
 * Maps a random number linearly onto the range from `low` to `high`: 0.5 between 250 and 390 gives
 * 320.
 */
const between = (random: Random, low: number, high: number) => low + random() * (high - low);

/**
 * The `Record` type makes the compiler demand a recipe for each `Scene`. Array elements are
 * evaluated from top to bottom, so their order fixes both the painting and the sequence of random
 * draws.
 */
const DRAW: Readonly<Record<Scene, Draw>> = {
  // Tower, halls, flagstaff and pool are all placed from `cx`, so the temple shifts as one group.
  // The halls begin 80 from the centre while the tower's base reaches 85, so they overlap its foot
  // and leave no gap.
  temple: (p, random) => {
    const cx = between(random, 250, 390);
    return [
      sun(p, between(random, 80, 560), between(random, 60, 110), 34),
      hills(p.far, 270, 30, random),
      gopuram(p, cx, 300, between(random, 4, 6)),
      keralaRoof(p.near, cx - 200, 300, 120, 44),
      keralaRoof(p.near, cx + 80, 300, 120, 44),
      flagstaff(p, cx + between(random, -150, -110), 300),
      ground(p.dark, 300),
      `<rect x="${cx - 150}" y="322" width="300" height="46" fill="${p.water}" opacity="0.85"/>`,
      stripes(p.light, cx - 140, 330, 280, 4, 10),
      palm(p.dark, between(random, 20, 70), 330, 170, 30),
      palm(p.dark, between(random, 560, 620), 335, 150, -26),
    ].join('\n');
  },
  // The sun comes before the sea so that it can set: at y 200 with radius 40 it reaches 240, and
  // the water from 220 down hides the rest. The sand follows the waves because it must cover the
  // sea's lower edge.
  beach: (p, random) =>
    [
      sun(p, between(random, 120, 520), between(random, 150, 200), 40),
      `<rect y="220" width="${W}" height="110" fill="url(#water)"/>`,
      waves(p.light, 236, 5, random),
      `<path d="M0 300 Q${W / 2} ${between(random, 270, 290)} ${W} 310 L${W} ${H} L0 ${H} Z" fill="${p.far}"/>`,
      boat(p.dark, between(random, 320, 460), 338),
      palm(p.dark, 60, 390, 240, 60),
      palm(p.near, 130, 395, 190, 40),
    ].join('\n'),
  // The trees fill everything below y 250, so the palace and the ground must come after them. At
  // 420 wide the palace ends between x 530 and 590, near the palm on the right.
  palace: (p, random) => {
    const x = between(random, 110, 170);
    return [
      sun(p, between(random, 480, 580), between(random, 60, 100), 30),
      trees(p.far, 250, random),
      palace(p, x, 320, 420),
      ground(p.near, 320),
      `<rect y="360" width="${W}" height="40" fill="${p.dark}"/>`,
      palm(p.dark, between(random, 580, 620), 365, 200, -34),
    ].join('\n');
  },
  // `fallX` and `crest` are shared by the cliff, the water, its streaks and the pool, which keeps
  // them aligned. Ridges go from far to near with the mist between them, and the ground comes last
  // to cover the pool's lower rim, which reaches 354.
  hills: (p, random) => {
    const fallX = between(random, 260, 420);
    const crest = between(random, 165, 190);
    return [
      sun(p, between(random, 90, 230), between(random, 55, 100), 30),
      hills(p.far, 170, 70, random),
      hills(p.mid, 230, 60, random),
      mist(p.light, 205, random),
      hills(p.near, 300, 40, random),
      `<path d="M${fallX - 110} 350 L${fallX - 60} ${crest + 8} L${fallX - 20} ${crest} L${fallX + 30} ${crest + 4} L${fallX + 70} ${crest + 14} L${fallX + 120} 350 Z" fill="${p.near}"/>`,
      `<path d="M${fallX - 18} ${crest + 2} L${fallX + 22} ${crest + 4} L${fallX + 34} 338 L${fallX - 30} 338 Z" fill="${p.light}" opacity="0.95"/>`,
      fallLines(p.water, fallX, crest + 16, 338),
      `<ellipse cx="${fallX + 2}" cy="340" rx="78" ry="14" fill="${p.light}" opacity="0.85"/>`,
      ground(p.dark, 350),
    ].join('\n');
  },
  // The bank covers y 218 to 234, hiding the water's upper edge at 230 and the feet of the palm
  // row at 222. The houseboat follows the waves so that they do not run across its hull.
  lake: (p, random) =>
    [
      sun(p, between(random, 100, 540), between(random, 120, 170), 34),
      `<rect y="230" width="${W}" height="${H - 230}" fill="url(#water)"/>`,
      `<rect y="218" width="${W}" height="16" fill="${p.mid}"/>`,
      palmRow(p.mid, 222, random),
      waves(p.light, 262, 6, random),
      houseboat(p, between(random, 220, 400), 300),
      palm(p.dark, 40, 400, 260, 70),
      palm(p.dark, 600, 400, 220, -60),
    ].join('\n'),
  // `gateX` places both the gate and the road, which is 80 wide at the gate and spreads to the
  // full width at the bottom edge.
  fort: (p, random) => {
    const gateX = between(random, 260, 380);
    return [
      sun(p, between(random, 80, 560), between(random, 60, 100), 30),
      hills(p.far, 250, 25, random),
      fortWall(p, 40, 560, 310, gateX),
      ground(p.dark, 310),
      `<path d="M0 ${H} L${gateX - 40} 312 L${gateX + 40} 312 L${W} ${H} Z" fill="${p.mid}" opacity="0.7"/>`,
      palm(p.dark, between(random, 10, 40), 360, 200, 40),
    ].join('\n');
  },
};

/**
 * The translucent halo, 1.8 times the radius, goes under the solid disc: radius 34 gives a halo of
 * 61.2.
 */
function sun(p: Palette, x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r * 1.8}" fill="${p.sun}" opacity="0.35"/><circle cx="${x}" cy="${y}" r="${r}" fill="${p.sun}"/>`;
}

/**
 * Fills from `y` down to the bottom edge, covering whatever was painted there before.
 */
function ground(color: string, y: number): string {
  return `<rect y="${y}" width="${W}" height="${H - y}" fill="${color}"/>`;
}

/** A ridge of rounded hills across the picture, its crest around `y`. */
function hills(color: string, y: number, amplitude: number, random: Random): string {
  // The outline starts in the bottom left corner and rises to the ridge line, so the closed shape
  // is filled down to the picture's lower edge.
  let d = `M0 ${H} L0 ${y}`;
  // Four to six hills of equal width, for example 128 each when there are five.
  const steps = 4 + Math.floor(random() * 3);
  const step = W / steps;
  for (let i = 0; i < steps; i++) {
    // A smaller y is higher up. With `y` 270, amplitude 30 and a draw of 0.5, the peak is 270 -
    // 19.5 = 250.5.
    const peak = y - between(random, 0.3, 1) * amplitude;
    // The control point lies a further 0.6 amplitudes above the peak, because a quadratic curve
    // only goes part of the way towards it. Each curve starts where the last one ended, so the
    // ridge has no gaps.
    d += ` Q${i * step + step / 2} ${peak - amplitude * 0.6} ${(i + 1) * step} ${y - between(random, 0, 0.4) * amplitude}`;
  }
  return `<path d="${d} L${W} ${H} Z" fill="${color}"/>`;
}

/**
 * Three flat ellipses 14 apart and 24 tall, so neighbouring bands overlap in height.
 */
function mist(color: string, y: number, random: Random): string {
  return [0, 1, 2]
    .map(
      (i) =>
        `<ellipse cx="${between(random, 80, 560)}" cy="${y + i * 14}" rx="${between(random, 120, 220)}" ry="12" fill="${color}" opacity="0.35"/>`,
    )
    .join('');
}

/** The streaks of falling water. */
function fallLines(color: string, x: number, top: number, bottom: number): string {
  // The streaks fan out on the way down, since each offset grows by half: -12 becomes -18 and 18
  // becomes 27. They stop 8 above `bottom`.
  return [-12, -2, 8, 18]
    .map((dx) => `<path d="M${x + dx} ${top} L${x + dx * 1.5} ${bottom - 8}" stroke="${color}" stroke-width="2" opacity="0.6"/>`)
    .join('');
}

/**
 * Odd rows shift right by 10. Drawing rows 20 narrower than `width` keeps the shifted ones inside:
 * for 280, a row covers 0 to 260 or 10 to 270.
 */
function stripes(color: string, x: number, y: number, width: number, count: number, gap: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<rect x="${x + (i % 2) * 10}" y="${y + i * gap}" width="${width - 20}" height="2" fill="${color}" opacity="0.7"/>`;
  }
  return out;
}

/**
 * Each wave is three 40-wide arcs, 120 in all, so starting below W - 160 keeps it within the
 * picture. The `t` commands reflect the previous control point, which turns crests and troughs
 * alternately.
 */
function waves(color: string, y: number, rows: number, random: Random): string {
  let out = '';
  for (let i = 0; i < rows; i++) {
    const x = between(random, 0, W - 160);
    const yy = y + i * 14;
    out += `<path d="M${x} ${yy} q20 -6 40 0 t40 0 t40 0" stroke="${color}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.75"/>`;
  }
  return out;
}

/** A coconut palm: a curved trunk and drooping fronds. */
function palm(color: string, x: number, baseY: number, height: number, lean: number): string {
  // The crown's position: a positive `lean` moves it right of the root, a negative one left.
  const tx = x + lean;
  const ty = baseY - height;
  // The control point has only a fifth of the lean at 55% of the height, so the trunk rises
  // steeply first and bends towards the top.
  const trunk = `<path d="M${x} ${baseY} Q${x + lean * 0.2} ${baseY - height * 0.55} ${tx} ${ty}" stroke="${color}" stroke-width="${height / 22}" fill="none" stroke-linecap="round"/>`;
  const length = height * 0.42;
  // Angles in degrees with y growing downwards, so negative ones point up; 20 and 160 hang down on
  // either side.
  const fronds = [-170, -140, -110, -70, -40, -10, 20, 160]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const ex = tx + Math.cos(a) * length;
      // Flattens the fan to 60% and lowers each tip by 0.45 lengths, while the control point below
      // is raised by 0.25, so fronds arch up and then droop. At height 100 the tip at -10 degrees
      // ends about 14.5 below the crown.
      const ey = ty + Math.sin(a) * length * 0.6 + length * 0.45;
      const cx = tx + Math.cos(a) * length * 0.55;
      const cy = ty + Math.sin(a) * length * 0.6 - length * 0.25;
      return `<path d="M${tx} ${ty} Q${cx} ${cy} ${ex} ${ey}" stroke="${color}" stroke-width="${height / 28}" fill="none" stroke-linecap="round"/>`;
    })
    .join('');
  return trunk + fronds + `<circle cx="${tx}" cy="${ty + 4}" r="${height / 30}" fill="${color}"/>`;
}

/**
 * The random step of 50 to 90 gives between 7 and 13 palms across the width.
 */
function palmRow(color: string, y: number, random: Random): string {
  let out = '';
  for (let x = 20; x < W; x += between(random, 50, 90)) {
    out += palm(color, x, y, between(random, 40, 70), between(random, -12, 12));
  }
  return out;
}

/**
 * The ellipses are centred on the top edge of a block of the same colour, so only their upper
 * halves show, as treetops.
 */
function trees(color: string, y: number, random: Random): string {
  let out = `<rect y="${y}" width="${W}" height="${H - y}" fill="${color}"/>`;
  for (let x = 0; x < W; x += between(random, 40, 70)) {
    out += `<ellipse cx="${x}" cy="${y}" rx="${between(random, 30, 50)}" ry="${between(random, 20, 40)}" fill="${color}"/>`;
  }
  return out;
}

/** A tiered temple tower with its barrel-vaulted crown and finials. */
function gopuram(p: Palette, cx: number, baseY: number, tiers: number): string {
  let out = '';
  let y = baseY;
  let width = 170;
  const tierHeight = 26;
  // `tiers` may be a fraction, and a started tier is drawn whole: 4.3 gives five tiers.
  for (let i = 0; i < tiers; i++) {
    // The top of one tier is the base of the next, so the tower tapers without steps: 170, 148,
    // 126 and so on.
    const top = width - 22;
    out += `<path d="M${cx - width / 2} ${y} L${cx - top / 2} ${y - tierHeight} L${cx + top / 2} ${y - tierHeight} L${cx + width / 2} ${y} Z" fill="${i % 2 ? p.near : p.mid}"/>`;
    out += `<rect x="${cx - 6}" y="${y - tierHeight + 8}" width="12" height="12" fill="${p.dark}"/>`;
    y -= tierHeight;
    width = top;
  }
  // The curve peaks at half its control height, 23 above the last tier.
  out += `<path d="M${cx - width / 2} ${y} Q${cx} ${y - 46} ${cx + width / 2} ${y} Z" fill="${p.near}"/>`;
  // The middle finial sits higher than the outer two because the crown falls away towards its
  // sides.
  for (const dx of [-width / 3, 0, width / 3]) {
    out += `<circle cx="${cx + dx}" cy="${y - (dx === 0 ? 30 : 20)}" r="5" fill="${p.dark}"/>`;
  }
  // Painted last, so the doorway covers the window of the lowest tier.
  out += `<path d="M${cx - 22} ${baseY} L${cx - 22} ${baseY - 34} Q${cx} ${baseY - 56} ${cx + 22} ${baseY - 34} L${cx + 22} ${baseY} Z" fill="${p.dark}"/>`;
  return out;
}

/** A long low building under the steep tiled roof of Kerala. */
function keralaRoof(color: string, x: number, baseY: number, width: number, height: number): string {
  // The wall takes 45% of the height and the roof the rest: for 44 that is 19.8 and 24.2. The
  // eaves overhang the wall by 10 on each side.
  const wall = height * 0.45;
  return `<rect x="${x + 10}" y="${baseY - wall}" width="${width - 20}" height="${wall}" fill="${color}" opacity="0.85"/>
<path d="M${x} ${baseY - wall} L${x + 24} ${baseY - height} L${x + width - 24} ${baseY - height} L${x + width} ${baseY - wall} Z" fill="${color}"/>`;
}

/** The temple's brass-clad flagstaff. */
function flagstaff(p: Palette, x: number, baseY: number): string {
  let out = `<rect x="${x - 3}" y="${baseY - 170}" width="6" height="170" fill="${p.dark}"/>`;
  // Eight bands, from 160 above the base down to 6 above it.
  for (let y = baseY - 160; y < baseY; y += 22) out += `<rect x="${x - 7}" y="${y}" width="14" height="4" fill="${p.dark}"/>`;
  return out;
}

/** Two storeys of a wooden palace: a deep lower roof, an upper roof with a carved gable. */
function palace(p: Palette, x: number, baseY: number, width: number): string {
  const cx = x + width / 2;
  let out = `<rect x="${x + 20}" y="${baseY - 70}" width="${width - 40}" height="70" fill="${p.mid}"/>`;
  // The bound applies to a window's left edge and leaves room for its width: at 420 there are ten
  // windows, the last ending at 378, inside the wall's edge at 400.
  for (let wx = x + 40; wx < x + width - 50; wx += 36) {
    out += `<rect x="${wx}" y="${baseY - 52}" width="14" height="30" fill="${p.dark}"/>`;
  }
  out += `<path d="M${x} ${baseY - 66} L${x + 50} ${baseY - 110} L${x + width - 50} ${baseY - 110} L${x + width} ${baseY - 66} Z" fill="${p.near}"/>`;
  // Reaches 2 below the lower roof's ridge, so no sky shows between the storeys.
  out += `<rect x="${x + 80}" y="${baseY - 150}" width="${width - 160}" height="42" fill="${p.mid}"/>`;
  for (let wx = x + 100; wx < x + width - 110; wx += 30) {
    out += `<rect x="${wx}" y="${baseY - 140}" width="12" height="22" fill="${p.dark}"/>`;
  }
  out += `<path d="M${x + 60} ${baseY - 146} L${x + 110} ${baseY - 192} L${x + width - 110} ${baseY - 192} L${x + width - 60} ${baseY - 146} Z" fill="${p.near}"/>`;
  out += `<path d="M${cx - 34} ${baseY - 170} L${cx} ${baseY - 214} L${cx + 34} ${baseY - 170} Z" fill="${p.dark}"/>`;
  // A smaller triangle over the dark one, which leaves a dark frame around the gable; the order
  // matters.
  out += `<path d="M${cx - 20} ${baseY - 176} L${cx} ${baseY - 202} L${cx + 20} ${baseY - 176} Z" fill="${p.water}"/>`;
  return out;
}

/**
 * `x` is the middle of the hull. Two curves with the same end points but different depths enclose
 * its crescent shape.
 */
function boat(color: string, x: number, y: number): string {
  return `<path d="M${x - 70} ${y - 14} Q${x} ${y + 22} ${x + 70} ${y - 14} Q${x} ${y + 4} ${x - 70} ${y - 14} Z" fill="${color}"/>
<rect x="${x - 2}" y="${y - 70}" width="4" height="62" fill="${color}"/>
<path d="M${x + 2} ${y - 68} L${x + 44} ${y - 18} L${x + 2} ${y - 18} Z" fill="${color}" opacity="0.8"/>`;
}

/** A backwater houseboat: a long hull under an arched thatched roof, with its reflection. */
function houseboat(p: Palette, x: number, y: number): string {
  // Hull, roof, windows and reflection are painted in that order; the windows would vanish under
  // the roof if they came before it.
  return `<path d="M${x - 110} ${y - 10} Q${x} ${y + 26} ${x + 110} ${y - 14} L${x + 96} ${y} Q${x} ${y + 14} ${x - 96} ${y} Z" fill="${p.dark}"/>
<path d="M${x - 80} ${y - 8} Q${x - 70} ${y - 56} ${x} ${y - 58} Q${x + 70} ${y - 56} ${x + 80} ${y - 8} Z" fill="${p.near}"/>
${[-50, -20, 10, 40].map((dx) => `<rect x="${x + dx}" y="${y - 38}" width="14" height="20" fill="${p.dark}"/>`).join('')}
<path d="M${x - 96} ${y + 8} Q${x} ${y + 40} ${x + 96} ${y + 8}" stroke="${p.dark}" stroke-width="6" fill="none" opacity="0.3"/>`;
}

/** A laterite wall with merlons, two towers and an arched gate at `gateX`. */
function fortWall(p: Palette, left: number, right: number, baseY: number, gateX: number): string {
  const top = baseY - 90;
  let out = `<rect x="${left}" y="${top}" width="${right - left}" height="90" fill="${p.mid}"/>`;
  out += merlons(p.mid, left, right, top);
  // Subtracting the tower's width of 70 keeps the right tower inside `right`. Towers start 50
  // above the wall and are 140 tall, so they end on the same base line.
  for (const tx of [left, right - 70]) {
    out += `<rect x="${tx}" y="${top - 50}" width="70" height="140" fill="${p.near}"/>`;
    out += merlons(p.near, tx, tx + 70, top - 50);
    out += `<rect x="${tx + 30}" y="${top - 30}" width="10" height="22" fill="${p.dark}"/>`;
  }
  // The gate block reaches 60 to each side of `gateX`. The fort recipe's range of 260 to 380 keeps
  // it between the towers, which end at 110 and begin again at 490.
  out += `<rect x="${gateX - 60}" y="${top - 30}" width="120" height="120" fill="${p.near}"/>`;
  out += merlons(p.near, gateX - 60, gateX + 60, top - 30);
  out += `<path d="M${gateX - 32} ${baseY} L${gateX - 32} ${baseY - 50} Q${gateX} ${baseY - 90} ${gateX + 32} ${baseY - 50} L${gateX + 32} ${baseY} Z" fill="${p.dark}"/>`;
  // The flagpole ends exactly on the gate block's upper edge, 30 above the wall.
  out += `<rect x="${gateX - 1}" y="${top - 80}" width="3" height="50" fill="${p.dark}"/><path d="M${gateX + 2} ${top - 80} L${gateX + 30} ${top - 70} L${gateX + 2} ${top - 60} Z" fill="${p.dark}"/>`;
  return out;
}

function merlons(color: string, left: number, right: number, top: number): string {
  let out = '';
  // Draws a merlon only if all 12 units fit before `right`: a 70-wide tower gets three, at 0, 20
  // and 40, as one at 60 would end at 72.
  for (let x = left; x + 12 <= right; x += 20) out += `<rect x="${x}" y="${top - 12}" width="12" height="12" fill="${color}"/>`;
  return out;
}
