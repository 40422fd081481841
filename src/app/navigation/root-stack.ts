import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import type { ProviderOtpLoginPageProps } from '../../features/auth/presentation/provider-otp-login-page';

/** The app pushes pages onto one root stack; the bootstrap page is its root. */
export type RootStackParamList = {
  Bootstrap: undefined;
  ProviderOtpLogin: ProviderOtpLoginPageProps;
  ProviderPasswordRecovery: undefined;
  PublicContent: { slug: string };
};

export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;

export const RootStack = createNativeStackNavigator<RootStackParamList>();
