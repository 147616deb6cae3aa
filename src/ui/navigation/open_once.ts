import { useFocusEffect, type NavigationAction, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Opens a page from a tap, once: further taps before this page is on top again do nothing, so
 * a quick double tap opens one page rather than a stack of copies.
 */
export function useOpenOnce(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): (action: NavigationAction) => void {
  const opening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );
  return useCallback(
    (action: NavigationAction) => {
      if (opening.current) return;
      opening.current = true;
      navigation.dispatch(action);
    },
    [navigation],
  );
}
