import { carouselPageScale, cubicBezier, loopDistance, settlePage } from './carousel_motion';

describe('carousel page scale', () => {
  it.each([
    [0, 1],
    [1, 0.8704],
    [-1, 0.8704],
    [2, 0.5709],
    [0.5, 0.9634],
    [3, 0.1606],
    [4, 0],
  ])('a page %p pages from the centre is drawn at scale %p', (distance, scale) => {
    expect(carouselPageScale(distance)).toBeCloseTo(scale, 3);
  });
});

describe('cubic Bézier timing curve', () => {
  const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

  it.each([
    // Found by bisection on the curve's parametric form.
    [0, 0],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
    [1, 1],
  ])('at %p gives %p', (x, y) => {
    expect(fastOutSlowIn(x)).toBeCloseTo(y, 3);
  });

  it('is the identity for a straight curve and stays within its ends outside [0, 1]', () => {
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const x of [0.1, 0.33, 0.9]) expect(linear(x)).toBeCloseTo(x, 6);
    expect(fastOutSlowIn(-0.5)).toBe(0);
    expect(fastOutSlowIn(1.5)).toBe(1);
  });
});

describe('pages on a ring', () => {
  it.each([
    // index, position, count, distance
    [0, 0, 5, 0],
    [1, 0, 5, 1],
    [4, 0, 5, -1], // the last page waits left of the first
    [0, 4, 5, 1], // and the first follows the last
    [2, 0.5, 5, 1.5],
    [0, 7, 5, -2], // positions beyond one turn
    [3, -1, 5, -1],
    [1, 0, 2, 1],
  ])('page %p at position %p of %p pages lies %p pages from the centre', (index, position, count, distance) => {
    expect(loopDistance(index, position, count)).toBeCloseTo(distance, 9);
  });
});

describe('where a drag settles', () => {
  it.each([
    [0, 0.1, 0], // too short: back to where it began
    [0, -0.15, 0],
    [0, 0.3, 1],
    [0, -0.3, -1],
    [2, 3.1, 3], // a page and a bit
    [2, 3.5, 4],
    [2, -0.4, -1],
  ])('from page %p let go at %p settles on page %p', (from, position, page) => {
    expect(settlePage(from, position)).toBe(page);
  });
});
