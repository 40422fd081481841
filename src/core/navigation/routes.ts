import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// The root stack's route parameters, typed without importing a page: the app declares them
// (src/app/navigation/) as React Navigation's root parameter list.
export type RootStackParamList = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** A page's props: its route's parameters. */
export type RouteParams<Name extends keyof RootStackParamList> = RootStackParamList[Name];
