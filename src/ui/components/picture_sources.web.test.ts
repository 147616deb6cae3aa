/*
 * Checks that the web variant turns one address into a list of sized copies, or hands the address
 * back alone.
 */
import { pictureSources } from './picture_sources.web';

const TAGGED = 'http://127.0.0.1:8080/pictures/poi_101.jpg?v=Ab-9_z';

describe('on the web: every sized copy with its width, for the srcset', () => {
  test('a picture with sized copies', () => {
    expect(pictureSources(TAGGED, 300)).toEqual(
      [320, 640, 960].map((width) => ({ uri: `http://127.0.0.1:8080/pictures/${width}/poi_101.jpg?v=Ab-9_z`, width })),
    );
  });

  // The first address has no `v` tag and the second is outside `/pictures/`; both give one source
  // without a width.
  test.each(['http://127.0.0.1:8080/pictures/poi_101.jpg', 'https://elsewhere.example/photos/poi_101.jpg?v=1'])(
    '%s is loaded as it is',
    (uri) => {
      expect(pictureSources(uri, 300)).toEqual({ uri });
    },
  );
});
