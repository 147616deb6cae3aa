/*
 * Checks that the framed page's back button takes its accessible name from the loaded translation
 * table, in English, Hindi and Malayalam.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appState } from '../../state/app_state';
import { freshApp, renderStack } from '../../test_support/browse';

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
    ['en', require('../../../assets/locale/localization_en.json'), 'Back'],
    ['hi', require('../../../assets/locale/localization_hi.json'), 'वापस'],
    ['ml', require('../../../assets/locale/localization_ml.json'), 'പിന്നോട്ട്'],
  ])('names its back button in the loaded language (%s)', async (_code, table, label) => {
    // Must come after freshApp and before rendering, because the label is looked up while the app
    // bar renders.
    appState.translationTable = table;
    await renderStack({ About: FramedPage }, 'About');
    expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId('back-button'));
  });
});
