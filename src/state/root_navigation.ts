import { createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';

/** What code outside the pages needs of a page stack: to send it an action, such as opening a page. */
export type PageStack = { dispatch(action: NavigationAction): void };

/** The root application's navigation context, usable before any page exists. */
export const rootNavigation = createNavigationContainerRef();
