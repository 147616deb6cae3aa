import React from 'react';

import { ScreenFrame } from './screen_frame';

/** Placeholder until the page is built. */
export function About() {
  return <ScreenFrame>{null}</ScreenFrame>;
}
