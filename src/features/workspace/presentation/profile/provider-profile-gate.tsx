/*
 * Holds back its content until the provider's profile is there, then calls `children` with it. The
 * profile query is reduced to a loading, an error and a data state, checked in that order, and the
 * retry button acts on the same query through its key, so a successful retry leads straight to the
 * content.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useText } from '@/core/localization/app-localizations-context';
import { useSettledQuery } from '@/core/query/use-settled-query';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { useProviderProfile } from '@/features/workspace/application/overview/use-workspace-queries';
import { providerProfileQueryKey } from '@/features/workspace/application/overview/workspace-query-options';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';

/**
 * What needs the provider's profile: a spinner (`<testID>.loading`) until it has come, "Try
 * again" (`<testID>.retry`) after a failure.
 */
export function ProviderProfileGate({
  testID,
  children,
}: {
  testID: string;
  /**
   * A function and not ready-made elements, so the content is created only once a profile exists
   * and never has to handle a missing one.
   */
  children: (profile: ProviderProfile) => ReactNode;
}) {
  const text = useText();
  const queryClient = useQueryClient();
  const profile = useSettledQuery(useProviderProfile());
  if (profile.state === 'loading') {
    return (
      <View style={styles.centre} testID={`${testID}.loading`}>
        <ActivityIndicator color={morvikColors.brandRed} />
      </View>
    );
  }
  if (profile.state === 'error') {
    // Invalidating marks the query stale and refetches it because this component is using it.
    // Other users of the same key get the new result too.
    return (
      <View style={styles.centre}>
        <MorvikButton
          mode="contained"
          onPress={() => void queryClient.invalidateQueries({ queryKey: providerProfileQueryKey })}
          testID={`${testID}.retry`}
        >
          {text('Try again', 'إعادة المحاولة')}
        </MorvikButton>
      </View>
    );
  }
  // The two early returns narrow the state, so `data` is known to be present here.
  return children(profile.data);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
