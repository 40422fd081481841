import { StyleSheet, View } from 'react-native';

import { useText } from '../../../../core/localization/app-localizations-context';
import { StandInBody } from '../../../../core/navigation/stand-in-page';
import { morvikColors } from '../../../../core/theme/morvik-theme';
import type { AuthUser } from '../../../auth/domain/auth-user';
import type { ProviderProfile } from '../../domain/provider-profile';
import { MorvikButton } from '../../../../core/widgets/morvik-button';

export interface OnboardingViewProps {
  profile: ProviderProfile;
  user: AuthUser;
  /** 0 to 7: 0 the registration details, 7 the identity documents. */
  initialStep: number;
  /** The wizard's "skip for now". */
  onLeave: () => void;
}

/** Stand-in until the onboarding wizard lands: the step it would open and a way out. */
export function OnboardingView({ initialStep, onLeave }: OnboardingViewProps) {
  const text = useText();
  return (
    <View style={styles.view} testID="onboarding.view">
      <StandInBody title={`${text('Step', 'الخطوة')} ${initialStep + 1} / 8`}>
        <MorvikButton mode="outlined" onPress={onLeave} testID="onboarding.leave">
          {text('Skip for now', 'تخطي الآن')}
        </MorvikButton>
      </StandInBody>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: morvikColors.pageBackground },
});
