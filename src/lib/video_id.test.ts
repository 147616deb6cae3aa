/*
 * Pins down how videoIdOf cuts an identifier out of an address, with one table of accepted
 * addresses and one of refused ones. The cut goes by the position of the "=" signs, not by
 * parameter names: "feature=share&v=Ab3" gives "share&v" and then "share". The piece must still
 * pass isVideoId, whose upper length the rows of 64 and 65 characters fix.
 */
import { videoIdOf } from './video_id';

describe('videoIdOf', () => {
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
    [`v=${'a'.repeat(64)}`, 'a'.repeat(64)],
  ])('%s → %s', (address, id) => {
    expect(videoIdOf(address)).toBe(id);
  });

  // Without an "=", as with null or undefined, the split has no second piece; the other rows yield
  // a piece that isVideoId refuses.
  it.each([
    ['no "=" at all', 'https://youtu.be/Ab3'],
    ['nothing after "="', 'https://www.youtube.com/watch?v='],
    ['a separator right after "="', 'https://www.youtube.com/watch?v=&t=5'],
    ['an empty address', ''],
    ['no address', undefined],
    ['a null address', null],
    ["quotes that would end the player script's string", "https://www.youtube.com/watch?v=x');alert(1);('"],
    ['a double quote', 'https://www.youtube.com/watch?v=Ab"3'],
    ['markup', 'https://www.youtube.com/watch?v=<script>'],
    ['a space', 'https://www.youtube.com/watch?v=Ab 3'],
    ['non-Latin letters', 'https://www.youtube.com/watch?v=അബ'],
    ['more than 64 characters', `https://www.youtube.com/watch?v=${'a'.repeat(65)}`],
  ])('gives no identifier for %s', (_case, address) => {
    expect(videoIdOf(address)).toBeUndefined();
  });
});
