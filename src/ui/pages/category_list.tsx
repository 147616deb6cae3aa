import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';

import { bloc } from '../../blocs/category_bloc';
import { Loader } from '../../blocs/loader';
import { useLoadState } from '../../blocs/use_load_state';
import { reportFailure } from '../../lib/report_failure';
import { useTexts } from '../../localization/app_translations';
import type { PoiList } from '../../models/category_list_response';
import { isMissingContent } from '../../resources/failure_kind';
import { LoadBody, Notice, Button } from '../components/load_state';
import { PageTitle } from '../components/page_title';
import { ScreenFrame } from '../components/screen_frame';
import { useDocumentTitle } from '../components/use_document_title';
import { buildCategoryList } from '../components/widgets';
import type { RootStackParamList } from '../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'CategoryList'>;

/**
 * The name the page was opened with, or else the one the home page's categories give its id: an
 * address holds the id only, so a reloaded page learns its name from the saved or fresh categories.
 */
function useCategoryName(categoryId: string, given: string | undefined): string | undefined {
  const categories = useLoadState(bloc().categories);
  if (given) return given;
  if (!('value' in categories)) return undefined;
  return categories.value.categories.find((category) => category.id === categoryId)?.catname;
}

/**
 * The POIs of one category: the saved list at once, then the fresh one. The page has its own
 * loader, so a late answer for a category opened before can never show here.
 */
export function CategoryList({ route, navigation }: Props) {
  const texts = useTexts();
  // The page keeps the identifier it was opened with.
  const [categoryId] = useState(() => route.params?.categoryId ?? '');
  const [loader] = useState(() => new Loader<PoiList>());
  const pois = useLoadState(loader);
  const title = useCategoryName(categoryId, route.params?.name);
  useDocumentTitle(title);
  const load = useCallback(() => {
    loader.load(categoryId, bloc().poiListSource(categoryId)).catch(reportFailure('Loading the category'));
  }, [loader, categoryId]);
  useEffect(load, [load]);
  return (
    <ScreenFrame>
      <PageTitle text={title} />
      {pois.kind === 'failed' && isMissingContent(pois.error) ? (
        // A category the server does not know (an old or mistyped address): Retry would not help.
        <Notice testID="category-not-found" message={texts('category_not_found')}>
          <Button testID="go-home" label={texts('menu_home')} onPress={() => navigation.dispatch(StackActions.popTo('DashBoard'))} />
        </Notice>
      ) : (
        <LoadBody state={pois} onRetry={load}>
          {buildCategoryList}
        </LoadBody>
      )}
    </ScreenFrame>
  );
}
