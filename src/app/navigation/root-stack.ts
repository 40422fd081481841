/*
 * Creates the typed root stack and registers its route list globally, so that React Navigation
 * hooks used without a type argument still check route names and parameters.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import type { RootStackParamList } from './route-params';

export type { RootStackParamList };

export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;

export const RootStack = createNativeStackNavigator<RootStackParamList>();

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
