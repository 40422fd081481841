/*
 * Shows a provider without approval where the account stands and what can be done next. The review
 * status splits the view in two: a pending profile gets the review texts and the status check,
 * while any other status also gets two buttons that open the onboarding wizard. The documents
 * decide the middle stage, and review notes add a card. The only local state is the progress of
 * the status check; its callback reports success or failure, while the fresh data comes back
 * through the `profile` prop.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text, useTheme } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { hasEligibleIdentity } from '@/features/workspace/domain/profile/provider-document';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { MorvikButton } from '@/core/widgets/morvik-button';

/**
 * Marks a finished stage: the first stage has it in every case, the identity stage only when a
 * document is eligible.
 */
const successGreen = '#2E7D32';
/** The steps of the onboarding wizard that the view opens. */
const registrationStep = 0;
/**
 * Counting starts at 0, so this is the eighth step. It must move along if the wizard gains or
 * loses a step before it, and the view's tests expect the literal 7.
 */
const identityDocumentsStep = 7;

/**
 * The view neither navigates nor loads anything itself; both are left to the parent through these
 * callbacks.
 */
export interface RestrictedAccountViewProps {
  profile: ProviderProfile;
  /** Takes the onboarding step to open, counted from 0. */
  onOpenStep: (step: number) => void;
  /** Reloads the profile; tells whether it could be read. */
  onRefresh: () => Promise<boolean>;
}

/** What a provider who is not approved sees instead of the work tabs. */
export function RestrictedAccountView({
  profile,
  onOpenStep,
  onRefresh,
}: RestrictedAccountViewProps) {
  const text = useText();
  const { colors } = useTheme();
  // Only the exact value `pending` counts. `draft`, `needs_changes`, `rejected`, `suspended` and
  // any unknown status all take the other branch, with its texts and wizard buttons.
  const pending = profile.reviewStatus === 'pending';
  // Having a document is not enough: an identity that is rejected, expired or without its front
  // leaves the stage at "upload", and so does a document of another type such as `residency`.
  const identityReady = hasEligibleIdentity(profile.documents);
  // The card below is drawn on truthiness, so null and an empty string both leave it out.
  const notes = profile.reviewNotes;
  // The check's answer: an approved profile replaces this view, any other is said here.
  const [check, setCheck] = useState<'checking' | 'read' | 'failed'>();
  // The state turns to `checking` before the wait, which disables the button and shows its
  // spinner, so a second press cannot start a parallel check. `onRefresh` has to report failure by
  // resolving to false, because the second `setCheck` runs only after it resolves.
  const checkStatus = async () => {
    setCheck('checking');
    setCheck((await onRefresh()) ? 'read' : 'failed');
  };

  // `identityReady` switches the icon, colour, detail and testID of the middle stage together,
  // while the first and last stages look the same for every profile. The answer under the check
  // button is absent before the first check and during a running one. Its wording uses the profile
  // as now rendered: if a successful check finds that `pending` has become `needs_changes`, it
  // says that the account still needs verification, and the two wizard buttons appear in the same
  // view. A failed check shows the error text whatever the status.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="restricted-account">
      <View style={styles.header}>
        <Icon source="shield-account-outline" size={36} color={colors.primary} />
        <Text variant="titleMedium" style={styles.headerTitle} testID="restricted.title">
          {pending
            ? text('Under administration review', 'قيد مراجعة الإدارة')
            : text('Account registered — verification needed', 'حسابك مسجل — بانتظار التوثيق')}
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          {pending
            ? text(
                'Your profile has been submitted for review. You can check your status and contact support. Work features remain locked until approval.',
                'تم إرسال ملفك إلى الإدارة للمراجعة. يمكنك متابعة حالة الاعتماد والتواصل مع الدعم. تظل خدمات العمل متوقفة حتى الموافقة.',
              )
            : text(
                'Your account is saved. You can upload your documents later. Receiving orders, sending offers, starting work and withdrawals stay locked until your documents are complete and the administration approves your account.',
                'حسابك محفوظ، ويمكنك تأجيل رفع المستندات واستكمالها لاحقًا. لن تتمكن من استقبال الطلبات أو تقديم العروض أو بدء العمل أو السحب قبل استكمال المستندات واعتماد الإدارة.',
              )}
        </Text>
      </View>

      <Card style={styles.card}>
        <Stage
          icon="check-circle"
          iconColour={successGreen}
          title={text('Account created and details saved', 'تم إنشاء الحساب وحفظ بياناتك')}
        />
        <Divider />
        <Stage
          icon={identityReady ? 'check-circle' : 'upload'}
          iconColour={identityReady ? successGreen : colors.primary}
          title={text('Identity and documents', 'الهوية والوثائق')}
          detail={
            identityReady
              ? text(
                  'Document uploaded; final approval is by the administration',
                  'المستند مرفوع؛ الاعتماد النهائي من الإدارة',
                )
              : text(
                  'Add a clear, valid identity document to submit your profile',
                  'أضف هوية سارية وواضحة لإرسال ملفك للمراجعة',
                )
          }
          testID={identityReady ? 'restricted.identity-ready' : 'restricted.identity-missing'}
        />
        <Divider />
        <Stage
          icon="lock-outline"
          iconColour={morvikColors.secondaryText}
          title={text('Administrative approval and work activation', 'اعتماد الإدارة وتفعيل العمل')}
          detail={text(
            'Orders, offers and financial operations are unavailable before approval',
            'استقبال الطلبات والعروض والعمليات المالية غير متاحة قبل الاعتماد',
          )}
        />
      </Card>

      {notes ? (
        <Card style={styles.card} testID="restricted.notes">
          <Card.Content>
            <Text variant="bodyMedium" style={styles.text}>
              {notes}
            </Text>
          </Card.Content>
        </Card>
      ) : null}

      {pending ? null : (
        <>
          <MorvikButton
            mode="contained"
            icon="upload"
            onPress={() => onOpenStep(identityDocumentsStep)}
            testID="restricted-upload-documents"
          >
            {text('Complete documents and submit profile', 'استكمال المستندات وإرسال الملف')}
          </MorvikButton>
          <MorvikButton
            mode="outlined"
            icon="account-cog-outline"
            onPress={() => onOpenStep(registrationStep)}
            testID="restricted-complete-profile"
          >
            {text('Complete or edit registration details', 'استكمال أو تعديل بيانات التسجيل')}
          </MorvikButton>
        </>
      )}
      <MorvikButton
        mode="text"
        icon="refresh"
        loading={check === 'checking'}
        disabled={check === 'checking'}
        onPress={() => void checkStatus()}
        testID="restricted.check-approval"
      >
        {text('Check approval status', 'تحديث حالة الاعتماد')}
      </MorvikButton>
      {check === 'read' || check === 'failed' ? (
        <Text
          variant="bodyMedium"
          style={[styles.checked, check === 'failed' && { color: colors.error }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="restricted.checked"
        >
          {check === 'failed'
            ? text(
                'The status could not be checked. Try again.',
                'تعذر التحقق من الحالة. حاول مرة أخرى.',
              )
            : pending
              ? text(
                  'Checked just now: your profile is still under review.',
                  'تم التحقق الآن: ملفك ما زال قيد المراجعة.',
                )
              : text(
                  'Checked just now: your account still needs verification.',
                  'تم التحقق الآن: حسابك ما زال بانتظار التوثيق.',
                )}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Draws one stage as an icon beside a title with an optional detail line. It decides nothing about
 * progress: the caller passes the icon and colour that express it.
 */
function Stage({
  icon,
  iconColour,
  title,
  detail,
  testID,
}: {
  icon: string;
  iconColour: string;
  title: string;
  /**
   * Only undefined drops the second line; an empty string would still draw an empty text.
   */
  detail?: string;
  /**
   * Passed for the identity stage alone, the one whose look depends on the profile.
   */
  testID?: string;
}) {
  return (
    <View style={styles.stage} testID={testID}>
      <Icon source={icon} size={26} color={iconColour} />
      <View style={styles.stageTexts}>
        <Text variant="titleSmall" style={styles.text}>
          {title}
        </Text>
        {detail === undefined ? null : (
          <Text variant="bodySmall" style={styles.detail}>
            {detail}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * `stageTexts` takes the width left by the icon, so a long detail wraps beside it. The colour in
 * `checked` is the default for the answer; after a failed check the error colour follows it in the
 * style array and wins.
 */
const styles = StyleSheet.create({
  checked: { textAlign: 'center', color: morvikColors.secondaryText },
  list: { padding: 16, gap: 16 },
  header: {
    backgroundColor: morvikColors.brandTint,
    borderRadius: morvikShapes.cardRadius,
    padding: 16,
    gap: 8,
  },
  headerTitle: { color: morvikColors.text, fontWeight: 'bold' },
  text: { color: morvikColors.text },
  detail: { color: morvikColors.text },
  card: { borderRadius: morvikShapes.cardRadius },
  stage: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  stageTexts: { flex: 1, gap: 2 },
});
