import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root application's navigation context, usable before any page exists. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();
