import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useTexts } from '../../localization/app_translations';
import { fillIn } from '../../localization/text_template';
import { setDocumentTitle } from '../../platform/document_title';

/**
 * Gives the browser tab the page's own title in the visitor's language while the page is on top:
 * "Settings · Solvenna", a place's or a category's name; without one (a name still unknown, the
 * home page) the guide's name alone, in the language's script.
 */
export function useDocumentTitle(page: string | null | undefined): void {
  const texts = useTexts();
  const title = page ? fillIn(texts('page_title'), { page }) : texts('app_name');
  useFocusEffect(
    useCallback(() => {
      setDocumentTitle(title);
    }, [title]),
  );
}
