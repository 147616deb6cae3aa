import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { placeShareContent } from '../../lib/share_text';
import { useTexts } from '../../localization/app_translations';
import { currentLanguage } from '../../localization/current_language';
import { speechService } from '../../platform/speech';
import { savedPlaceOf, savedPlaces, type SavedPlace } from '../../saved_places/saved_places';
import type { PoiDetailParams } from '../navigation/routes';
import { packagedImage } from '../theme/packaged_images';
import { currentLanguageTag } from '../theme/reading_text';

import type { Flash } from './flash_message';
import { IconButton } from './icon_button';
import { removeWithUndo } from './remove_with_undo';
import { shareWithNotice } from './share_with_notice';

/** Hands the place to the share sheet; says so when it went to the clipboard or nowhere. */
function SharePlace({ place, flash }: { place: PoiDetailParams; flash: Flash }) {
  const texts = useTexts();
  const share = () => shareWithNotice(placeShareContent(place, texts('app_share_url')), texts, flash);
  return (
    <IconButton icon={packagedImage('share.png')} label={texts('poi_share')} onPress={share} testID="share-button" style={styles.action} />
  );
}

type Listening = 'idle' | 'asking' | 'speaking';

/**
 * Reads the description aloud in the page's language; pressed again, or when the page is left,
 * it stops. Without a voice for the language it says so instead.
 */
function ListenToPlace({ description, flash }: { description: string; flash: Flash }) {
  const texts = useTexts();
  const [state, setState] = useState<Listening>('idle');

  useFocusEffect(
    useCallback(
      () => () => {
        speechService.stop();
        setState('idle');
      },
      [],
    ),
  );

  const press = () => {
    if (state !== 'idle') {
      speechService.stop();
      setState('idle');
      return;
    }
    const language = currentLanguageTag();
    setState('asking');
    speechService.hasVoiceFor(language).then(
      (hasVoice) => {
        if (!hasVoice) {
          setState('idle');
          flash(texts('no_voice'));
          return;
        }
        setState('speaking');
        speechService.speak(description, language, () => setState('idle'));
      },
      (error: unknown) => {
        console.error(error);
        setState('idle');
        flash(texts('no_voice'));
      },
    );
  };

  const speaking = state === 'speaking';
  return (
    <IconButton
      icon={packagedImage(speaking ? 'stop_listening.png' : 'listen.png')}
      label={texts(speaking ? 'poi_stop_listening' : 'poi_listen')}
      pressed={speaking}
      disabled={description === ''}
      onPress={press}
      testID="listen-button"
      style={styles.action}
    />
  );
}

/** The place as it is kept, in the language shown, or undefined when the page lacks what a saved card needs. */
function savedPlaceFrom(place: PoiDetailParams): SavedPlace | undefined {
  if (!place.id || place.name === null || place.name === undefined) return undefined;
  const record = {
    id: place.id,
    name: place.name,
    description: place.description ?? null,
    videoUrl: place.videoUrl ?? null,
    latitude: place.latitude ?? null,
    longitude: place.longitude ?? null,
    thumb: place.thumb ?? null,
  };
  return savedPlaceOf(record, currentLanguage().code);
}

function useIsSaved(id: string | undefined): boolean {
  const [saved, setSaved] = useState(false);
  useEffect(() => {
    if (!id) return;
    let live = true;
    savedPlaces.load().then(
      (places) => live && setSaved(places.some((kept) => kept.id === id)),
      (error: unknown) => console.error(error),
    );
    const unsubscribe = savedPlaces.subscribe((places) => setSaved(places.some((kept) => kept.id === id)));
    return () => {
      live = false;
      unsubscribe();
    };
  }, [id]);
  return saved;
}

/** Keeps the place on the device, or lets it go again. */
function SavePlace({ place, flash }: { place: PoiDetailParams; flash: Flash }) {
  const texts = useTexts();
  const kept = savedPlaceFrom(place);
  const saved = useIsSaved(kept?.id);
  const press = () => {
    if (!kept) return;
    if (saved) return removeWithUndo(kept.id, place.name ?? '', texts, flash);
    savedPlaces.save(kept).catch((error: unknown) => {
      console.error(error);
      flash(texts('save_failed'));
    });
  };
  return (
    <IconButton
      icon={packagedImage(saved ? 'bookmarked.png' : 'bookmark.png')}
      label={texts(saved ? 'poi_saved' : 'poi_save')}
      pressed={saved}
      disabled={!kept}
      onPress={press}
      testID="save-button"
      style={styles.action}
    />
  );
}

/** Share, Listen and Save, for the POI page's control row; each takes an equal share of it. */
export function PoiActions({ place, flash }: { place: PoiDetailParams; flash: Flash }) {
  return (
    <>
      <SharePlace place={place} flash={flash} />
      <ListenToPlace description={place.description ?? ''} flash={flash} />
      <SavePlace place={place} flash={flash} />
    </>
  );
}

/**
 * A control of the POI page's row, as wide as its label: where the row is too narrow for them
 * (long languages, large text, a narrow screen) whole buttons move to the next line, so no label
 * breaks inside a word or is cut.
 */
export const poiControlStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' } as const;

const styles = StyleSheet.create({ action: poiControlStyle });
