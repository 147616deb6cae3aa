/*
 * Pins down how videoIdOf cuts an identifier out of an address, with one table for identifiers
 * found and one for inputs that yield undefined.
 */
import { videoIdOf } from './video_id';

describe('videoIdOf', () => {
  // In the feature=share row the piece between the two equals signs is "share&v", and the
  // ampersand then cuts it to "share".
  it.each([
    ['https://www.youtube.com/watch?v=Ab3_x9', 'Ab3_x9'],
    ['https://www.youtube.com/watch?v=Ab3,extra', 'Ab3'],
    // query and fragment separators end the identifier
    ['https://www.youtube.com/watch?v=Ab3&t=5', 'Ab3'],
    ['https://www.youtube.com/watch?v=Ab3&list=Zz9', 'Ab3'],
    ['https://www.youtube.com/watch?v=Ab3#t=10', 'Ab3'],
    ['https://example.org/play?v=Ab3?autoplay', 'Ab3'],
    // only the piece between the first and the second "=" counts
    ['https://www.youtube.com/watch?feature=share&v=Ab3', 'share'],
    ['v=Ab3=Cd4', 'Ab3'],
  ])('%s → %s', (address, id) => {
    expect(videoIdOf(address)).toBe(id);
  });

  it.each([
    ['no "=" at all', 'https://youtu.be/Ab3'],
    ['nothing after "="', 'https://www.youtube.com/watch?v='],
    ['a separator right after "="', 'https://www.youtube.com/watch?v=&t=5'],
    ['an empty address', ''],
    ['no address', undefined],
    ['a null address', null],
  ])('gives no identifier for %s', (_case, address) => {
    // toBeUndefined is strict: an empty string or null would fail here.
    expect(videoIdOf(address)).toBeUndefined();
  });
});
