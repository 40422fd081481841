/*
 * Draws the button, and a bottom bar around it, that takes the user from any depth back to the
 * first page of the outermost navigator. A press raises a request on the shared services, for
 * whoever subscribes to it, and then pops the pages above the first one.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { MorvikButton } from '@/core/widgets/morvik-button';

type AnyNavigation = NavigationProp<ParamListBase>;

/**
 * Climbs until a navigator has no parent. From a stack inside tabs inside the root stack it takes
 * two steps; popping on the nearest navigator instead would leave the outer pages open.
 */
function rootNavigatorOf(navigation: AnyNavigation): AnyNavigation {
  let root = navigation;
  for (let parent = root.getParent<AnyNavigation>(); parent; parent = root.getParent()) {
    root = parent;
  }
  return root;
}

/** Closes every page above the home shell, which then shows its first tab. */
export function ReturnHomeButton({ enabled }: { enabled: boolean }) {
  const text = useText();
  const navigation = useNavigation<AnyNavigation>();
  const { homeReturnRequest } = useAppServices();

  const returnHome = () => {
    const root = rootNavigatorOf(navigation);
    // Raised before the check below, so subscribers hear of the press even when no page is popped.
    homeReturnRequest.request();
    // With only the first page left there is nothing to pop.
    if (root.canGoBack()) root.dispatch(StackActions.popToTop());
  };

  return (
    <MorvikButton
      mode="contained"
      icon="home"
      disabled={!enabled}
      onPress={returnHome}
      style={styles.button}
      contentStyle={styles.content}
      testID="return-to-home"
    >
      {text('Return to home', 'العودة إلى الرئيسية')}
    </MorvikButton>
  );
}

/** The bottom bar that holds a `ReturnHomeButton`, clear of the system's bottom inset. */
export function ReturnHomeBar({ enabled }: { enabled: boolean }) {
  // The inset is added to the bar's own spacing: an inset of 34 gives a bottom padding of 46, and
  // none gives 12.
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const colours = { backgroundColor: colors.surface, borderTopColor: colors.outlineVariant };
  return (
    <View
      style={[styles.bar, colours, { paddingBottom: 12 + insets.bottom }]}
      testID="return-home-bar"
    >
      <ReturnHomeButton enabled={enabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  content: { minHeight: 52 },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
