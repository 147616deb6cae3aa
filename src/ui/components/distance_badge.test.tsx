/*
 * Checks the badge's arrow and distance together by placing a point 3000 metres from a fixed
 * position along a known bearing on the WGS84 ellipsoid, then reading the turn back from the
 * rendered image's style.
 */
import { render, screen } from '@testing-library/react-native';
import { Geodesic } from 'geographiclib-geodesic';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { resetAppState } from '../../state/app_state';

import { DistanceBadge } from './distance_badge';

const CITY = { latitude: 8.4828, longitude: 76.9436 };

beforeEach(resetAppState);

/** The compass direction the arrow points at: its turn plus the way the glyph points upright (north-east). */
function arrowDirection(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('badge').findByType(Image).props.style);
  const turn = Number(/^(-?[\d.]+)deg$/.exec((transform as { rotate: string }[])[0]!.rotate)![1]);
  // The double remainder brings negative angles into the range from 0 up to 360: a turn of -135
  // gives -90, then 270, which is due west.
  return (((turn + 45) % 360) + 360) % 360;
}

describe('DistanceBadge', () => {
  it.each([
    ['due north', 0],
    ['due east', 90],
    ['due south', 180],
    ['due west', 270],
  ])('points its arrow at a place %s of the visitor', async (_where, bearing) => {
    const { lat2, lon2 } = Geodesic.WGS84.Direct(CITY.latitude, CITY.longitude, bearing, 3000);
    await render(<DistanceBadge from={CITY} latitude={String(lat2)} longitude={String(lon2)} testID="badge" />);
    // Zero digits accepts a difference below half a degree.
    expect(arrowDirection()).toBeCloseTo(bearing, 0);
    expect(screen.getByTestId('badge-text')).toHaveTextContent('3.0 km');
  });
});
