import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useText } from '@/core/localization/app-localizations-context';
import { lazyPage } from '@/core/navigation/lazy-page';
import { whenIdle } from '@/core/navigation/when-idle';
import { morvikColors } from '@/core/theme/morvik-theme';
import { useAuthState } from '@/features/auth/application/use-auth';
import { ProviderAuthPage } from '@/features/auth/presentation/provider-auth-page';

interface GateFlags {
  /** The first session value has arrived; the spinner never shows again. */
  resolved: boolean;
  /** That first value was a failure, and no later step has started or succeeded. */
  restoreFailed: boolean;
}

// The sign-in page comes with the first page; the home shell's code once the sign-in page is
// drawn and the browser idle, or when the home shell is first shown.
const SignedInHome = lazyPage(
  () => import('@/features/home/presentation/signed-in-home'),
  'SignedInHome',
);

const unresolved: GateFlags = { resolved: false, restoreFailed: false };

/**
 * The home shell with a session, the sign-in page without one. A loading or failed value never
 * counts as signed in, and after the first resolution it shows the sign-in page, not the spinner,
 * so the form survives a failed attempt.
 */
export function AuthGate() {
  const text = useText();
  const auth = useAuthState();
  const [flags, setFlags] = useState(unresolved);

  // The flags follow the value during render, without a render of their own.
  let next = flags;
  if (!next.resolved && auth.status !== 'loading') {
    next = { resolved: true, restoreFailed: auth.status === 'error' };
  }
  if (next.restoreFailed && auth.status !== 'error') next = { ...next, restoreFailed: false };
  if (next !== flags) setFlags(next);

  const session = auth.status === 'data' ? auth.session : null;
  const showsSignIn = next.resolved && session === null;
  useEffect(() => (showsSignIn ? whenIdle(SignedInHome.preload) : undefined), [showsSignIn]);

  let page;
  if (!next.resolved) page = <SpinnerPage />;
  else if (session !== null) page = <SignedInHome session={session} />;
  else {
    const sessionMessage = next.restoreFailed
      ? text(
          'Your session could not be restored. Please sign in again.',
          'تعذّر استعادة جلستك. يرجى تسجيل الدخول مرة أخرى.',
        )
      : undefined;
    page = <ProviderAuthPage sessionMessage={sessionMessage} />;
  }
  return (
    <View style={styles.gate} testID="auth.gate">
      {page}
    </View>
  );
}

function SpinnerPage() {
  return (
    <View style={styles.spinnerPage} testID="auth.loading">
      <ActivityIndicator color={morvikColors.brandRed} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1 },
  spinnerPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: morvikColors.pageBackground,
  },
});
