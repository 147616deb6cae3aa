import React from 'react';

import { ScreenFrame } from './screen_frame';

/** Placeholder until the page is built. */
export function MapView() {
  return <ScreenFrame>{null}</ScreenFrame>;
}
