import type { NavigationProp, ParamListBase } from '@react-navigation/native';

// Results of pages that close with one, kept until the page below takes them.
const results = new Map<string, unknown>();

/** Closes the page on top, leaving `result` for the page that opened it. */
export function popWithResult(navigation: NavigationProp<ParamListBase>, pageName: string, result: unknown): void {
  results.set(pageName, result);
  navigation.goBack();
}

/**
 * Pushes `pageName` and resolves, once the opener is on top again, with the result the page
 * closed with (undefined when it was closed without one, e.g. by the system back).
 */
export function pushForResult<T = unknown>(navigation: NavigationProp<ParamListBase>, pageName: string): Promise<T | undefined> {
  results.delete(pageName);
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      const result = results.get(pageName) as T | undefined;
      results.delete(pageName);
      resolve(result);
    });
    navigation.navigate(pageName);
  });
}
