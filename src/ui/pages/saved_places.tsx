/*
 * Shows the saved places and lets the visitor open, remove, export and import them. The list lives
 * in the shared savedPlaces store: the page loads it once, then follows it by subscription, so a
 * removal, an undo or an import reaches the screen through the store and not through local edits.
 * Beside that, the page asks the guide for texts in the current language that a place still lacks.
 * If that fails, the list stays usable with the texts it has.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { firstLine, placePageAddress } from '../../lib/share_text';
import { useTexts } from '../../localization/app_translations';
import type { TextKey } from '../../localization/text_keys';
import { fillIn } from '../../localization/text_template';
import { fileTransfer } from '../../platform/file_transfer';
import { devicePoiSources, placeFinder } from '../../resources/poi_lookup';
import { recordIn, savedPlaces, type SavedPlace } from '../../saved_places/saved_places';
import { FILE_LIMIT, GEOJSON_TYPE, GPX_TYPE, SavedPlacesFileError, type FileFault } from '../../saved_places/saved_places_file';
import { exportSavedPlaces, importSavedPlaces, type ExportKind } from '../../saved_places/saved_places_transfer';
import { usePlaceNotes } from '../../saved_places/use_saved_places';
import type { LanguageCode } from '../../state/app_state';
import { useLanguage } from '../../state/use_settings';
import { FlashMessage, useFlashMessage } from '../components/flash_message';
import { IconButton } from '../components/icon_button';
import { PageTitle } from '../components/page_title';
import { PlaceRow } from '../components/place_row';
import { removeWithUndo } from '../components/remove_with_undo';
import { ScreenFrame } from '../components/screen_frame';
import { TextButton } from '../components/text_button';
import { useDocumentTitle } from '../components/use_document_title';
import { useOpenOnce } from '../navigation/open_once';
import type { PoiDetailParams } from '../navigation/routes';
import { packagedImage } from '../theme/packaged_images';
import { readingText } from '../theme/reading_text';
import { colors, fontSizes, spacing } from '../theme/theme';

/**
 * Unreadable is kept apart from an empty list, so damaged data is not presented as "nothing saved
 * yet".
 */
type SavedState = { kind: 'loading' } | { kind: 'ready'; places: readonly SavedPlace[] } | { kind: 'unreadable' };

/** The saved places, given the texts of the language they lack when the guide's server has them. */
function useSavedPlaces(lang: LanguageCode): SavedState {
  // Two separate effects feed this hook. One asks for missing texts and starts over with each
  // language; the other keeps the state in step with the store for as long as the page is mounted.
  const [state, setState] = useState<SavedState>({ kind: 'loading' });
  useEffect(() => {
    // Offline, or for places gone from the guide, the texts they were saved with stay.
    const addLanguage = (): void => {
      // A failed lookup is only logged. It does not touch the state, so the places stay on screen.
      savedPlaces.addLanguage(lang, placeFinder(devicePoiSources(), lang)).catch((error: unknown) => {
        console.error(`Saved places could not be read in "${lang}":`, error);
      });
    };
    addLanguage();
    // Places that come later without the language (an imported file) are looked up once each, at once.
    const tried = new Set<string>();
    // A place counts as missing when it has no texts in the current language and was not tried
    // here before. With the guide in Malayalam, an imported place with English texts alone is
    // looked up; one that already has Malayalam is passed over.
    return savedPlaces.subscribe((places) => {
      const missing = places.filter((place) => !place.texts[lang] && !tried.has(place.id));
      if (missing.length === 0) return;
      // Marked before the lookup starts, because the store can notify again while it runs. A place
      // the guide does not have would otherwise be asked for on each later change. A new language
      // starts with an empty set, so it is tried afresh there.
      missing.forEach((place) => tried.add(place.id));
      addLanguage();
    });
  }, [lang]);
  useEffect(() => {
    // The load cannot be cancelled, so this flag keeps an answer that comes after the page has
    // closed from setting its state.
    let live = true;
    savedPlaces.load().then(
      (places) => live && setState({ kind: 'ready', places }),
      (error: unknown) => {
        console.error(error);
        if (live) setState({ kind: 'unreadable' });
      },
    );
    // Any later change sets the state to ready with the whole new list, whatever the state was
    // before.
    const unsubscribe = savedPlaces.subscribe((places) => setState({ kind: 'ready', places }));
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return state;
}

function detailParams(place: SavedPlace, lang: LanguageCode): PoiDetailParams {
  // The record is in the page's language when the place has it, otherwise in one it was saved
  // with. The same object fills the row and serves as the detail page's parameters, so the two
  // show the same texts.
  return { ...recordIn(place, lang) };
}

function Message({ text, testID }: { text: string; testID: string }) {
  return (
    <Text testID={testID} style={[readingText(fontSizes.body), styles.message]}>
      {text}
    </Text>
  );
}

/**
 * Export (GPX or GeoJSON, with the notes) and import of the saved places. What came of an import
 * stays in a line above the list until the next one, a refusal with its reason.
 */
/** A refused file's fault, in the visitor's words. */
const FAULT_KEYS: Readonly<Record<FileFault, TextKey>> = {
  tooLarge: 'saved_import_too_large',
  notPlaces: 'saved_import_not_places',
  placeTwice: 'saved_import_place_twice',
  badPlace: 'saved_import_bad_place',
};

/**
 * Export is switched off for an empty list, but import stays available, since that is how an empty
 * list can be filled from a file.
 */
function SavedPlacesTransfer({ canExport }: { canExport: boolean }) {
  const texts = useTexts();
  const language = useLanguage();
  const [status, setStatus] = useState<string | undefined>(undefined);
  const send = (kind: ExportKind) => {
    // The line from an earlier action goes away first, so a message never seems to belong to the
    // new one.
    setStatus(undefined);
    // Builds the file first and then hands it over. One catch covers both steps, so a failure in
    // either gives the same message, while success leaves no line here. The callback turns each
    // place's id into the address of its page.
    exportSavedPlaces(kind, (id) => placePageAddress(texts('app_share_url'), id), new Date(), language)
      .then((file) => fileTransfer.send(file.fileName, file.mimeType, file.text))
      .catch((error: unknown) => {
        console.error(error);
        setStatus(texts('saved_export_failed'));
      });
  };
  // Picks a file, imports its text and reports the counts. Closing the dialog without a choice
  // gives no file: the import is skipped, the summary is undefined and no line appears. A failed
  // pick and a refused file both end in the error branch.
  const receive = () => {
    setStatus(undefined);
    fileTransfer
      .pick([GPX_TYPE, GEOJSON_TYPE, '.gpx', '.geojson', '.json'])
      .then((file) => (file ? importSavedPlaces(file.text) : undefined))
      .then(
        (summary) => summary && setStatus(fillIn(texts('saved_import_summary'), summary)),
        (error: unknown) => {
          console.error(error);
          // A file refused by the import names its fault, which has its own text. Any other error,
          // such as a failed write, gets the general one.
          const key = error instanceof SavedPlacesFileError ? FAULT_KEYS[error.fault] : 'save_failed';
          // The limit is turned into megabytes for the text: a limit of 2,000,000, for instance,
          // would read as 2. The value is passed along whichever text was chosen.
          const reason = fillIn(texts(key), { megabytes: FILE_LIMIT / 1_000_000 });
          // The filled-in reason is itself put into the refusal sentence, so the visitor reads one
          // message.
          setStatus(fillIn(texts('saved_import_refused'), { reason }));
        },
      );
  };
  return (
    <View>
      <View style={styles.transfers}>
        <TextButton testID="saved-export-gpx" label={texts('saved_export_gpx')} onPress={() => send('gpx')} disabled={!canExport} />
        <TextButton
          testID="saved-export-geojson"
          label={texts('saved_export_geojson')}
          onPress={() => send('geojson')}
          disabled={!canExport}
        />
        <TextButton testID="saved-import" label={texts('saved_import')} onPress={receive} />
      </View>
      {status ? (
        <Text testID="saved-transfer-status" role="alert" style={[readingText(fontSizes.small), styles.message]}>
          {status}
        </Text>
      ) : null}
    </View>
  );
}

/** The places the visitor saved, newest first, read from the device: works offline. */
export function SavedPlaces() {
  const texts = useTexts();
  useDocumentTitle(texts('menu_saved'));
  // Wrapped so that a quick double tap on a card pushes one detail page and not two.
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  const lang = useLanguage();
  const state = useSavedPlaces(lang);
  const notes = usePlaceNotes();
  const { message, flash } = useFlashMessage();

  let body: React.ReactNode;
  // The order matters to the type checker as well: places exists only on the ready state, so
  // loading and unreadable have to be ruled out before its length is read.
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
          // Worked out per row, so a change of language or newly found texts show up at the next
          // render.
          const place = detailParams(item, lang);
          // The visitor's own note wins over the description. Without one, a description like "The
          // liveliest of the three bays. Cafés line the promenade." is cut to its first sentence.
          // The Remove button passes on the name as shown, for the message that offers Undo.
          return (
            <PlaceRow
              testID={`saved-${item.id}`}
              name={place.name ?? ''}
              detail={notes.get(item.id) ?? firstLine(place.description ?? '')}
              thumb={item.thumb}
              onOpen={() => open(StackActions.push('PoiDetailView', place))}
              trailing={
                <IconButton
                  icon={packagedImage('remove.png')}
                  label={texts('saved_remove')}
                  onPress={() => removeWithUndo(item.id, place.name ?? '', texts, flash)}
                  testID={`saved-${item.id}-remove`}
                />
              }
            />
          );
        }}
      />
    );
  }

  // Export and import appear only once the list has been read, so nothing can be imported over a
  // list that is unreadable. The flash message sits outside the body, so Undo stays on screen even
  // when the last place was removed and the empty text has replaced the list.
  return (
    <ScreenFrame>
      <PageTitle text={texts('menu_saved')} />
      {state.kind === 'ready' ? <SavedPlacesTransfer canExport={state.places.length > 0} /> : null}
      <View style={styles.fill}>{body}</View>
      <FlashMessage message={message} />
    </ScreenFrame>
  );
}

/**
 * fill gives the body the height left under the title and the buttons, which the list needs in
 * order to scroll. The buttons wrap onto a second row where long labels do not fit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { color: colors.black, marginHorizontal: spacing.l, textAlign: 'center' },
  transfers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: spacing.xs },
});
