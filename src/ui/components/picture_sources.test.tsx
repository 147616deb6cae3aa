/*
 * Checks which address a picture is loaded from once its drawn width in layout pixels is
 * multiplied by a faked pixel ratio. Direct calls cover the choice of width, a server path prefix
 * and the addresses passed through unchanged. The last case renders the component to show that the
 * same choice reaches expo-image.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio } from 'react-native';

import { NetworkPicture } from './network_picture';
import { pictureSources } from './picture_sources';

const TAGGED = 'http://127.0.0.1:8080/pictures/poi_101.jpg?v=Ab-9_z';

/** Addresses that are not a content server picture with sized copies: loaded as they are. */
const AS_THEY_ARE = [
  'http://127.0.0.1:8080/pictures/poi_101.jpg',
  'https://elsewhere.example/photos/poi_101.jpg?v=1',
  'http://127.0.0.1:8080/pictures/poi_101.jpg?v=1&w=2',
  'http://127.0.0.1:8080/pictures/640/poi_101.jpg?v=1x',
  'file:///pictures/poi_101.jpg?v=1',
];

describe('on Android: the sized copy nearest to the pixels the picture covers', () => {
  // The pixels to cover are width times ratio: 360 × 2.625 is 945, nearest to 960, and 100 × 3 is
  // 300, nearest to 320.
  test.each([
    [100, 1, 320],
    [100, 3, 320],
    [160, 3, 640], // 480 px: as near to 320 as to 640, the larger
    [320, 2, 640],
    [360, 2.625, 960],
    [600, 3, 960], // beyond the largest copy
  ])('drawn %p wide at pixel ratio %p: %p px', (drawn, ratio, width) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(pictureSources(TAGGED, drawn)).toEqual({ uri: `http://127.0.0.1:8080/pictures/${width}/poi_101.jpg?v=Ab-9_z` });
  });

  test('under a public address with a path, the copy stays under it', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    expect(pictureSources('https://guide.example.org/solvenna/pictures/a.png?v=x', 300)).toEqual({
      uri: 'https://guide.example.org/solvenna/pictures/320/a.png?v=x',
    });
  });

  test.each(AS_THEY_ARE)('%s is loaded as it is', (uri) => {
    expect(pictureSources(uri, 300)).toEqual({ uri });
  });

  test('a network picture asks expo-image for that copy', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    await render(<NetworkPicture testID="picture" uri={TAGGED} drawnWidth={300} alt="" fit="cover" style={{ width: 300 }} />);
    // The rendered view holds its source as an array, even for a single address. Here 300 × 2 is
    // 600, nearest to 640.
    expect(screen.getByTestId('picture').props.source).toEqual([{ uri: 'http://127.0.0.1:8080/pictures/640/poi_101.jpg?v=Ab-9_z' }]);
  });
});
