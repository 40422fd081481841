import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './root-stack';

/** A device has no address bar: its system back action already closes the top page. */
export const browserHistory: LinkingOptions<RootStackParamList> | undefined = undefined;
