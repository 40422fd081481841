import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app pushes pages onto one root stack; the bootstrap page is its root. */
export type RootStackParamList = {
  Bootstrap: undefined;
};

export const RootStack = createNativeStackNavigator<RootStackParamList>();
