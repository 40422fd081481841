import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { CentredAppBar } from './centred-app-bar';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { roundTargetStyle } from '@/core/widgets/touch-target';

/**
 * A page's own app bar with a centred title; it offers "back" unless the page is the first of its
 * stack (a tab of the home shell).
 */
export function PageAppBar({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}) {
  const text = useText();
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  // Asked of this page's place, not of the stack's depth, which changes while it is covered.
  const isFirstPage = useNavigationState((state) => state.routes[0]?.key === routeKey);
  return (
    <CentredAppBar
      title={title}
      subtitle={subtitle}
      leading={
        isFirstPage ? null : (
          <Appbar.Action
            icon={directionalIcon('arrow-left')}
            style={roundTargetStyle()}
            onPress={() => navigation.goBack()}
            accessibilityLabel={text('Back', 'رجوع')}
            testID="page.back"
          />
        )
      }
      trailing={children}
      titleTestID="page.title"
    />
  );
}
