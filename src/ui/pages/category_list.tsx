import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';

import { bloc } from '../../blocs/category_bloc';
import { Loader } from '../../blocs/loader';
import { useLoadState } from '../../blocs/use_load_state';
import type { PoiList } from '../../models/category_list_response';
import { LoadBody } from '../components/load_state';
import { PageTitle } from '../components/page_title';
import { ScreenFrame } from '../components/screen_frame';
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
export function CategoryList({ route }: Props) {
  // The page keeps the identifier it was opened with.
  const [categoryId] = useState(() => route.params?.categoryId ?? '');
  const [loader] = useState(() => new Loader<PoiList>());
  const pois = useLoadState(loader);
  const title = useCategoryName(categoryId, route.params?.name);
  const load = useCallback(() => {
    loader.load(categoryId, bloc().poiListSource(categoryId)).catch(console.error);
  }, [loader, categoryId]);
  useEffect(load, [load]);
  return (
    <ScreenFrame>
      <PageTitle text={title} />
      <LoadBody state={pois} onRetry={load}>
        {buildCategoryList}
      </LoadBody>
    </ScreenFrame>
  );
}
