import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { keepPictureOffline } from '../../platform/service_worker';
import { packagedImage } from '../theme/packaged_images';

import { pictureSources } from './picture_sources';

const FADE_MS = 300;

/**
 * What marks a picture as decoration (the card, row or page around it names what it shows):
 * an empty text alternative, which expo-image writes as the web's `alt` (its own `alt` prop
 * reaches only the placeholder).
 */
export const DECORATIVE = { accessibilityLabel: '' } as const;

/**
 * A picture from the content server, kept in the memory and disk cache so that it shows again
 * without the network, in the sized copy that fits `drawnWidth` (layout pixels). The packaged
 * placeholder stands in until it has loaded, then it fades in; an absent or empty address keeps
 * the placeholder. `alt` names what the picture shows, or is empty for a picture that only
 * decorates a control already named by its text.
 */
export function NetworkPicture({
  uri,
  drawnWidth,
  alt,
  fit,
  style,
  testID,
}: {
  uri: string | undefined;
  drawnWidth: number;
  alt: string;
  fit: ImageContentFit;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const placeholder = packagedImage('placeholder.png');
  return (
    <Image
      testID={testID}
      // expo-image's web build writes only accessibilityLabel (not `alt`) into the picture's alt.
      // eslint-disable-next-line no-restricted-syntax
      accessibilityLabel={alt}
      accessible={alt !== ''}
      source={uri ? pictureSources(uri, drawnWidth) : placeholder}
      placeholder={placeholder}
      placeholderContentFit={fit}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={FADE_MS}
      // The copy shown, which on the web is the one the browser chose of the sized copies.
      onLoad={uri ? (event) => keepPictureOffline(event.source.url || uri) : undefined}
      style={style}
    />
  );
}
