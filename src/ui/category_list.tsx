import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';

import { bloc } from '../blocs/category_bloc';
import { useStream } from '../blocs/use_stream';

import type { RootStackParamList } from './routes';
import { ScreenFrame } from './screen_frame';
import { buildCategoryList, StreamBody } from './widgets';

type Props = NativeStackScreenProps<RootStackParamList, 'CategoryList'>;

/** The POIs of one category; the list is asked for once, when the page opens. */
export function CategoryList({ route }: Props) {
  // The page keeps the identifier it was opened with.
  const [categoryId] = useState(() => route.params?.categoryId ?? '');
  const pois = useStream(useMemo(() => bloc().allCategoryList(), []));
  useEffect(() => {
    bloc().fetchCategoryList(categoryId).catch(console.error);
  }, [categoryId]);
  return (
    <ScreenFrame>
      <StreamBody state={pois} build={buildCategoryList} />
    </ScreenFrame>
  );
}
