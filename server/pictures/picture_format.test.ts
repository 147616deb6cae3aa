/*
 * Runs choosePictureFormat over Accept headers and checks the chosen format, or undefined when
 * nothing offered is acceptable. Most cases use a JPEG picture, and a last one uses PNG to show
 * that the own format follows the picture's type.
 */
import { choosePictureFormat } from './picture_format';

describe('the format of a sized picture, from Accept', () => {
  test.each([
    // What browsers send for a picture.
    ['Chromium', 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'avif'],
    ['a browser without AVIF', 'image/webp,*/*', 'webp'],
    ['an old browser', 'image/png,image/*;q=0.8,*/*;q=0.5', 'original'],
    // Wildcards stand for the picture's own format only.
    ['image/* alone', 'image/*', 'original'],
    ['*/* alone', '*/*', 'original'],
    ['no header', undefined, 'original'],
    ['an empty header', '', 'original'],
    // Weights.
    ['AVIF rated below WebP', 'image/avif;q=0.5, image/webp;q=0.9', 'webp'],
    ['the own format rated above both', 'image/avif;q=0.2, image/webp;q=0.2, image/jpeg', 'original'],
    ['alike weights: the smaller format', 'image/webp;q=0.7, image/avif;q=0.7', 'avif'],
    ['AVIF refused, the rest by wildcard', 'image/avif;q=0, image/*', 'original'],
    ['AVIF refused, WebP named', 'image/avif;q=0, image/webp;q=0.1', 'webp'],
    ['an invalid weight is left out', 'image/avif;q=2, image/webp;q=0.5', 'webp'],
    ['case and spaces do not matter', ' IMAGE/AVIF ; Q=0.9 , image/* ; q=0.5', 'avif'],
    ['a repeated entry keeps its higher weight', 'image/webp;q=0, image/webp;q=0.4, image/*;q=0.3', 'webp'],
    // Nothing the picture comes as.
    ['only other types', 'text/html, application/json', undefined],
    ['everything refused', 'image/avif;q=0, image/webp;q=0, */*;q=0', undefined],
    ['the own format refused while a wildcard allows the rest', 'image/jpeg;q=0, image/*', undefined],
  ] as const)('%s (%j) → %s', (_case, accept, format) => {
    expect(choosePictureFormat(accept, 'image/jpeg')).toBe(format);
  });

  test('a PNG picture is its own format by image/png', () => {
    expect(choosePictureFormat('image/png', 'image/png')).toBe('original');
    // JPEG is just another type here, and with no wildcard the PNG rates 0.
    expect(choosePictureFormat('image/jpeg', 'image/png')).toBeUndefined();
  });
});
