import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../localization/app_translations';
import { devicePoiSources, placeFinder } from '../../resources/poi_lookup';
import { appState, type LanguageCode } from '../../utils/app_state';
import { recordIn, savedPlaces, type SavedPlace } from '../../utils/saved_places';
import { firstLine } from '../../utils/share_text';
import { FlashMessage, useFlashMessage } from '../components/flash_message';
import { IconButton } from '../components/icon_button';
import { PageTitle } from '../components/page_title';
import { PlaceRow } from '../components/place_row';
import { ScreenFrame } from '../components/screen_frame';
import { useDocumentTitle } from '../components/use_document_title';
import { useOpenOnce } from '../navigation/open_once';
import type { PoiDetailParams } from '../navigation/routes';
import { packagedImage } from '../theme/packaged_images';
import { readingText } from '../theme/reading_text';
import { colors, fontSizes, spacing } from '../theme/theme';

type SavedState = { kind: 'loading' } | { kind: 'ready'; places: readonly SavedPlace[] } | { kind: 'unreadable' };

/** The saved places, given the texts of the language they lack when the guide's server has them. */
function useSavedPlaces(lang: LanguageCode): SavedState {
  const [state, setState] = useState<SavedState>({ kind: 'loading' });
  useEffect(() => {
    // Offline, or for places gone from the guide, the texts they were saved with stay.
    savedPlaces.addLanguage(lang, placeFinder(devicePoiSources(), lang)).catch((error: unknown) => {
      console.error(`Saved places could not be read in "${lang}":`, error);
    });
  }, [lang]);
  useEffect(() => {
    let live = true;
    savedPlaces.load().then(
      (places) => live && setState({ kind: 'ready', places }),
      (error: unknown) => {
        console.error(error);
        if (live) setState({ kind: 'unreadable' });
      },
    );
    const unsubscribe = savedPlaces.subscribe((places) => setState({ kind: 'ready', places }));
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return state;
}

function detailParams(place: SavedPlace, lang: LanguageCode): PoiDetailParams {
  return { ...recordIn(place, lang) };
}

function Message({ text, testID }: { text: string; testID: string }) {
  return (
    <Text testID={testID} style={[readingText(fontSizes.body), styles.message]}>
      {text}
    </Text>
  );
}

/** The places the visitor saved, newest first, read from the device: works offline. */
export function SavedPlaces() {
  const texts = useTexts();
  useDocumentTitle(texts('menu_saved'));
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  const lang = appState.languageCode ?? 'en';
  const state = useSavedPlaces(lang);
  const { message, flash } = useFlashMessage();

  const remove = (id: string) => {
    savedPlaces.remove(id).catch((error: unknown) => {
      console.error(error);
      flash(texts('save_failed'));
    });
  };

  let body: React.ReactNode;
  if (state.kind === 'loading') body = <ActivityIndicator color={colors.brand} testID="saved-waiting" />;
  else if (state.kind === 'unreadable') body = <Message text={texts('saved_unreadable')} testID="saved-unreadable" />;
  else if (state.places.length === 0) body = <Message text={texts('saved_empty')} testID="saved-empty" />;
  else {
    body = (
      <FlatList
        testID="saved-list"
        data={state.places}
        keyExtractor={(place) => place.id}
        renderItem={({ item }) => {
          const place = detailParams(item, lang);
          return (
            <PlaceRow
              testID={`saved-${item.id}`}
              name={place.name ?? ''}
              detail={firstLine(place.description ?? '')}
              thumb={item.thumb}
              onOpen={() => open(StackActions.push('PoiDetailView', place))}
              trailing={
                <IconButton
                  icon={packagedImage('remove.png')}
                  label={texts('saved_remove')}
                  onPress={() => remove(item.id)}
                  testID={`saved-${item.id}-remove`}
                />
              }
            />
          );
        }}
      />
    );
  }

  return (
    <ScreenFrame>
      <PageTitle text={texts('menu_saved')} />
      <View style={styles.fill}>{body}</View>
      <FlashMessage message={message} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { color: colors.black, marginHorizontal: spacing.l, textAlign: 'center' },
});
