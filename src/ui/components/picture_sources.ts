import { PixelRatio } from 'react-native';

import { nearestSizedAddress } from '../../../shared/picture_sizes';

/**
 * The address the app loads a content server picture from, drawn `drawnWidth` layout pixels
 * wide: the sized copy nearest to the pixels it covers on this screen. An address the server did
 * not hand out with sized copies is loaded as it is.
 */
export function pictureSources(uri: string, drawnWidth: number): { uri: string } {
  return { uri: nearestSizedAddress(uri, drawnWidth * PixelRatio.get()) };
}
