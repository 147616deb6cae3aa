/*
 * Checks which props the native player hands to the YouTube library and when it refuses to start.
 * Both the library and the Expo config are mocked: rendering reads the base address from a shared
 * mutable object, and a host view exposes the props it receives. Tests change that object before
 * they render or call.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import YoutubePlayer, { playerBaseUrl } from '.';

const mockExtra: { videoPlayerBaseUrl?: unknown } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the factory runs during the imports, before `mockExtra` is initialised;
    // the value is read only when the player asks.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

// The library ships no test double: a host view that keeps the props it was given.
jest.mock('react-native-youtube-iframe', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: object) => React.createElement(View, { ...props, testID: 'youtube-iframe' }),
    PLAYER_STATES: { PLAYING: 'playing', PAUSED: 'paused', ENDED: 'ended' },
  };
});

beforeEach(() => {
  mockExtra.videoPlayerBaseUrl = 'https://org.solvenna.guide/';
});

describe('native video player', () => {
  it('loads its local page under the https base address the build sets', async () => {
    await render(<YoutubePlayer videoId="Ab3_x9-Z" width={400} height={225} testID="player" />);
    expect(screen.getByTestId('youtube-iframe').props).toMatchObject({
      videoId: 'Ab3_x9-Z',
      useLocalHTML: true,
      baseUrlOverride: 'https://org.solvenna.guide/',
      play: true,
    });
  });

  // The 65 letters are one more than the 64 an identifier may have; the others with text contain a
  // character outside its set.
  it.each(["x');alert(1);('", 'Ab"3', '', 'a'.repeat(65), 'Ab 3'])(
    'never hands %p to the player page, and says the video is unavailable',
    async (videoId) => {
      const onStatus = jest.fn();
      await render(<YoutubePlayer videoId={videoId} width={400} height={225} testID="player" onStatus={onStatus} />);
      expect(screen.queryByTestId('youtube-iframe')).toBeNull();
      expect(onStatus).toHaveBeenCalledWith('unavailable');
    },
  );
});

describe('playerBaseUrl', () => {
  // Undefined and 5 are not strings, the first address is not https, and the second lacks the
  // closing slash.
  it.each([undefined, 'http://org.solvenna.guide/', 'https://org.solvenna.guide', 5])('refuses %p clearly', (value) => {
    mockExtra.videoPlayerBaseUrl = value;
    expect(() => playerBaseUrl()).toThrow(/https base address for the video player/);
  });
});
