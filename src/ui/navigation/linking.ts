import type { LinkingOptions } from '@react-navigation/native';

/** The installed app is opened by its launcher and notifications only: no page addresses. */
export const pageAddresses: LinkingOptions<ReactNavigation.RootParamList> | undefined = undefined;
