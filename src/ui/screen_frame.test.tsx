/*
 * Compares the back button found by role and label with the one found by test ID, using the app's
 * own translation files.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { freshApp, renderStack } from '../test_support/browse';
import { appState } from '../utils/app_state';

import { ScreenFrame } from './screen_frame';

function FramedPage() {
  return (
    <ScreenFrame>
      <Text>body</Text>
    </ScreenFrame>
  );
}

beforeEach(() => freshApp());

describe('screen frame', () => {
  it.each([
    ['en', 'Back'],
    ['hi', 'वापस'],
    ['ml', 'പിന്നോട്ട്'],
  ])('names its back button in the loaded language (%s)', async (code, label) => {
    // Must come before rendering, because the frame asks AppTranslations for its texts while it
    // renders.
    appState.translationTable = require(`../../assets/locale/localization_${code}.json`);
    await renderStack({ About: FramedPage }, 'About');
    expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId('back-button'));
  });
});
