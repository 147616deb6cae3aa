import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselItemAnimation } from 'react-native-reanimated-carousel';

import {
  ADVANCE_CURVE,
  ADVANCE_MS,
  AUTOPLAY_INTERVAL_MS,
  carouselPageLayer,
  carouselPageScale,
  type PagedCarouselProps,
} from './carousel_motion';

const ADVANCE = { type: 'timing', duration: ADVANCE_MS, easing: Easing.bezier(...ADVANCE_CURVE) } as const;
const STILL = { type: 'timing', duration: 0 } as const;

/** Pages side by side, each centred in its slot and scaled by its distance from the centre. */
function centredPages(pageWidth: number, carouselWidth: number): CarouselItemAnimation {
  const inset = (carouselWidth - pageWidth) / 2;
  return (relativeProgress) => {
    'worklet';
    return {
      transform: [{ translateX: inset + relativeProgress * pageWidth }, { scale: carouselPageScale(relativeProgress) }],
      zIndex: carouselPageLayer(relativeProgress),
    };
  };
}

/**
 * An endless, self-advancing carousel whose centre page is the largest. Only the page it stands
 * on is read out: the others lie off the screen.
 */
export function PagedCarousel<T>({
  testID,
  items,
  width,
  height,
  pageWidth,
  advancing,
  still = false,
  onPageChange,
  renderItem,
}: PagedCarouselProps<T>) {
  const animation = useMemo(() => centredPages(pageWidth, width), [pageWidth, width]);
  const [centre, setCentre] = useState(0);
  return (
    <Carousel
      testID={testID}
      data={items as T[]}
      style={{ width, height }}
      itemSize={pageWidth}
      defaultIndex={0}
      loop
      autoplay={advancing}
      autoplayInterval={AUTOPLAY_INTERVAL_MS}
      animation={still ? STILL : ADVANCE}
      snapMode="page"
      itemAnimation={animation}
      onSnapToItem={(index) => {
        setCentre(index);
        onPageChange?.(index);
      }}
      renderItem={({ item, index }) => <View aria-hidden={index !== centre}>{renderItem(item, index)}</View>}
    />
  );
}
