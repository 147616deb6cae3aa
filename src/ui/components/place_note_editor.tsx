/*
 * Shows an editable note for one place in three nested steps: the outer component checks that the
 * place is saved, the middle one reads the stored note, and the form holds the text being typed.
 * Typing changes only the draft; the button hands the draft to the note store and a flash message
 * tells how that went. The button stays disabled while the draft equals the stored note.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '../../localization/app_translations';
import { NOTE_LIMIT, placeNotes } from '../../saved_places/place_notes';
import { usePlaceNotes, useSavedPlaceList } from '../../saved_places/use_saved_places';
import { boldText, readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

type Props = { id: string; flash: (text: string) => void };

/**
 * The visitor's private note on a place, kept on the device, shown while the place is saved; an
 * emptied note is removed.
 */
export function PlaceNoteEditor({ id, flash }: Props) {
  // Once a render no longer finds the id in the saved list, the form unmounts and an unsaved draft
  // goes with it.
  const saved = useSavedPlaceList().some((place) => place.id === id);
  return saved ? <KeptNote id={id} flash={flash} /> : null;
}

function KeptNote({ id, flash }: Props) {
  // A place without a note gives an empty string, so an untouched empty form counts as unchanged.
  const kept = usePlaceNotes().get(id) ?? '';
  // A note that arrives (the store read, an import) starts the form afresh.
  return <NoteForm key={kept} id={id} kept={kept} flash={flash} />;
}

function NoteForm({ id, kept, flash }: Props & { kept: string }) {
  const texts = useTexts();
  // The initial value is read only when the form mounts. A stored note going from "a" to "ab"
  // changes the key in KeptNote, which mounts a new form whose draft is "ab".
  const [draft, setDraft] = useState(kept);
  const save = () => {
    // A failed write leaves the draft in the field, so the visitor can press again.
    placeNotes.set(new Map([[id, draft]])).then(
      () => flash(texts('note_saved')),
      (error: unknown) => {
        console.error(error);
        flash(texts('note_not_saved'));
      },
    );
  };
  return (
    <View style={styles.box} testID="place-note">
      <Text role="heading" aria-level={2} style={[boldText(), styles.title]}>
        {texts('note_title')}
      </Text>
      <TextInput
        testID="place-note-input"
        value={draft}
        onChangeText={setDraft}
        multiline
        maxLength={NOTE_LIMIT}
        placeholder={texts('note_placeholder')}
        placeholderTextColor={colors.muted}
        aria-label={texts('note_title')}
        style={[readingText(fontSizes.body), styles.input]}
      />
      <Pressable
        testID="place-note-save"
        role="button"
        aria-label={texts('note_save')}
        aria-disabled={draft === kept}
        disabled={draft === kept}
        onPress={save}
        style={[styles.button, draft === kept && styles.disabled]}
      >
        <Text style={[readingText(fontSizes.body), styles.buttonText]}>{texts('note_save')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: spacing.s, marginBottom: spacing.s, padding: spacing.s, backgroundColor: colors.veil, borderRadius: radii.card },
  title: { color: colors.black, fontSize: fontSizes.body, marginBottom: spacing.xxs },
  input: {
    minHeight: dimensions.touchTarget * 2,
    color: colors.black,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: radii.button,
    padding: spacing.xs,
    textAlignVertical: 'top',
  },
  button: {
    alignSelf: 'flex-end',
    minHeight: dimensions.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    marginTop: spacing.xs,
    borderRadius: radii.button,
    backgroundColor: colors.brand,
  },
  disabled: { opacity: 0.38 },
  buttonText: { color: colors.white },
});
