/*
 * Shows a search field and the places that match it, searching an index held in memory. A hook
 * loads the data for the current language and hands on each version as it comes, together with a
 * flag that tells when loading has ended. The page derives the rest from that data, the query and
 * the saved places: the ordered results, the notices about incomplete data and the status text.
 * Retry starts another load and leaves the present results in place.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { firstLine } from '../../lib/share_text';
import { useTexts } from '../../localization/app_translations';
import { newRepository } from '../../resources/repository';
import { useSavedPlaceList } from '../../saved_places/use_saved_places';
import { savedFirst } from '../../search/saved_first';
import { loadSearchData, type SearchData } from '../../search/search_places';
import { useLanguage } from '../../state/use_settings';
import { Button } from '../components/load_state';
import { LIST_CARD, PlaceRow } from '../components/place_row';
import { ScreenFrame } from '../components/screen_frame';
import { useDocumentTitle } from '../components/use_document_title';
import { poiDetailParams } from '../components/widgets';
import { useOpenOnce } from '../navigation/open_once';
import { packagedImage } from '../theme/packaged_images';
import { readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, spacing } from '../theme/theme';

/** `done` once the server has been asked for every list, or could not be reached. */
type Gathering = { readonly data: SearchData | undefined; readonly done: boolean };

/**
 * `done: false` with no data makes the page say that it is loading. Retry starts from this value
 * too, but puts the present data back in.
 */
const GATHERING: Gathering = { data: undefined, done: false };

/** The places to search, kept ones at once and the server's as they come; `retry` asks the server again. */
function useSearchData(): Gathering & { retry: () => void } {
  const [gathering, setGathering] = useState<Gathering>(GATHERING);
  const [attempt, setAttempt] = useState(0);
  const lang = useLanguage();
  // Runs on opening, when the language changes and when `attempt` grows.
  useEffect(() => {
    // Each run has its own flag. Once the page has closed or a newer run has begun, late answers
    // of this run are dropped, so an old language cannot overwrite the new one.
    let live = true;
    loadSearchData(lang, { repository: newRepository() }, (data) => {
      if (live) setGathering((now) => ({ ...now, data }));
    }).then(
      () => live && setGathering((now) => ({ ...now, done: true })),
      (error: unknown) => {
        // A failure ends the gathering just as success does; otherwise the loading text would
        // never give way. Whether the data is whole is told by `data.complete`, not by `done`.
        console.warn('Search: the server could not be asked, searching what is kept:', error);
        if (live) setGathering((now) => ({ ...now, done: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [lang, attempt]);
  const retry = useCallback(() => {
    // What is found meanwhile stays on screen until better data comes.
    setGathering((now) => ({ ...GATHERING, data: now.data }));
    // The number means nothing in itself; changing it makes the effect run again.
    setAttempt((n) => n + 1);
  }, []);
  return { ...gathering, retry };
}

/** Finds places by name, English name and description words, as the visitor types. */
export function Search() {
  const texts = useTexts();
  useDocumentTitle(texts('menu_search'));
  // Rows open through this guard so that a quick double tap pushes one page, not two.
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  const { data, done, retry } = useSearchData();
  const [query, setQuery] = useState('');
  const saved = useSavedPlaceList();
  // A set makes the look-up per row cheap, and memoising it keeps `results` from being worked out
  // again while the saved list is unchanged.
  const savedIds = useMemo(() => new Set(saved.map((place) => place.id)), [saved]);
  // Before the first data there is nothing to search, hence the empty list. When "beach" finds 201
  // and 202 and only 202 is saved, 202 comes first.
  const results = useMemo(() => (data ? savedFirst(data.index.search(query), savedIds) : []), [data, query, savedIds]);

  // The answer may be incomplete while the server's lists are awaited, and after some did not come.
  const incomplete = !data?.complete;
  // "Nothing found" only once every list has come that could come.
  let status: string | undefined;
  if (results.length === 0) {
    // While loading, the text shows even with an empty field. Afterwards a blank query gets no
    // message, and "zzzz" gets `search_none` if all lists came or `search_none_kept` if some did
    // not.
    if (!done) status = texts('search_loading');
    else if (query.trim() !== '') status = texts(incomplete ? 'search_none_kept' : 'search_none');
  }

  // The offline notice needs `done` and the waiting note needs its opposite, so the two never show
  // together. The list lets a tap reach a row while the keyboard is up; by default the first tap
  // would only close the keyboard. Keys begin with the row's index because an id may be missing,
  // and two equal keys would confuse the list. The saved mark needs a real id, so a place without
  // one is never marked.
  return (
    <ScreenFrame>
      <View style={styles.field}>
        <Image source={packagedImage('search.png')} style={styles.fieldIcon} resizeMode="contain" />
        <TextInput
          testID="search-input"
          value={query}
          onChangeText={setQuery}
          placeholder={texts('search_hint')}
          placeholderTextColor={colors.muted}
          aria-label={texts('search_hint')}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          style={[readingText(fontSizes.body), styles.input]}
        />
      </View>
      {done && incomplete ? (
        <View style={styles.notice}>
          <Text style={[readingText(fontSizes.small), styles.note]} testID="search-offline" role="alert">
            {texts('search_offline')}
          </Text>
          <Button testID="search-retry" label={texts('retry')} onPress={retry} />
        </View>
      ) : null}
      {!done && data ? (
        <Text style={[readingText(fontSizes.small), styles.note]} testID="search-waiting">
          {texts('search_waiting')}
        </Text>
      ) : null}
      {status ? (
        <Text style={[readingText(fontSizes.body), styles.status]} testID="search-status">
          {status}
        </Text>
      ) : null}
      <FlatList
        testID="search-results"
        data={results}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(poi, index) => `${index}:${poi.id ?? ''}`}
        renderItem={({ item, index }) => (
          <PlaceRow
            testID={`search-result-${index}`}
            name={item.name ?? ''}
            detail={firstLine(item.description ?? '')}
            thumb={item.thumb}
            onOpen={() => open(StackActions.push('PoiDetailView', poiDetailParams(item)))}
            trailing={
              item.id != null && savedIds.has(item.id) ? (
                <View style={styles.savedMark} testID={`search-result-${index}-saved`} accessible aria-label={texts('search_saved_mark')}>
                  <Image source={packagedImage('bookmarked.png')} style={styles.savedIcon} resizeMode="contain" />
                  <Text style={[readingText(fontSizes.label), styles.savedText]}>{texts('search_saved_mark')}</Text>
                </View>
              ) : null
            }
          />
        )}
      />
    </ScreenFrame>
  );
}

/**
 * In `field` the padding comes after the spread of `LIST_CARD`, so it wins over any the card sets
 * itself.
 */
const styles = StyleSheet.create({
  field: { ...LIST_CARD, paddingHorizontal: spacing.s },
  fieldIcon: { width: 22, height: 22, tintColor: colors.muted, marginRight: spacing.xs },
  input: { flex: 1, minHeight: dimensions.touchTarget, color: colors.black },
  notice: { marginBottom: spacing.xs },
  note: { color: colors.black, marginHorizontal: spacing.s, marginBottom: spacing.xs },
  status: { color: colors.black, marginHorizontal: spacing.l, textAlign: 'center' },
  savedMark: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xs },
  savedIcon: { width: dimensions.searchIcon, height: dimensions.searchIcon, tintColor: colors.brand },
  savedText: { color: colors.brand },
});
