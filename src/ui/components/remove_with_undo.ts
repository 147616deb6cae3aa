import type { Texts } from '../../localization/text_keys';
import { fillIn } from '../../localization/text_template';
import { savedPlaces } from '../../saved_places/saved_places';

import type { Flash } from './flash_message';

/**
 * Removes a saved place and offers Undo, which puts it back where it stood with its note: the
 * note goes out of sight with the place, not for good.
 */
export function removeWithUndo(id: string, name: string, texts: Texts, flash: Flash): void {
  const failed = (error: unknown) => {
    console.error(error);
    flash(texts('save_failed'));
  };
  savedPlaces.remove(id).then((removed) => {
    if (!removed) return;
    flash(fillIn(texts('saved_removed'), { name }), {
      label: texts('undo'),
      onPress: () => {
        savedPlaces.restore(removed).catch(failed);
      },
    });
  }, failed);
}
