/*
 * Shows the provider's documents with their status and leads to the page where they are managed.
 * The step takes no change callback, so it cannot edit the draft; its button just calls
 * onManageDocuments. Whether the documents suffice is not decided here: gateProblem reads
 * draft.validIdentity for that, which initialOnboardingDraft works out from the profile's
 * documents.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { documentTypeText, itemStatusText } from '@/features/account';
import { OnboardingNotice } from './onboarding-notice';
import type { OnboardingStepProps } from './onboarding-step-props';

/** Step 7: the identity documents; they are managed on the profile's documents page. */
export function DocumentsStep({
  draft,
  busy,
  onManageDocuments,
}: OnboardingStepProps & { onManageDocuments: () => void }) {
  const text = useText();
  // The documents are listed in the order the draft holds them. With an empty list the
  // instructions, the notice and the button still show, so a provider without documents can start
  // from here.
  return (
    <View style={styles.column}>
      <View style={styles.centre}>
        <Icon source="card-account-details-outline" size={56} color={morvikColors.brandRed} />
        <Text variant="titleMedium">{text('Identity document', 'مستند الهوية')}</Text>
      </View>
      <Text variant="bodyMedium">
        {text(
          'Upload identity front and back as applicable, with document number and expiry. You may add an optional professional certificate. Replace rejected documents before continuing.',
          'ارفع وجه الهوية وظهرها عند الحاجة، وأضف رقم الوثيقة وتاريخ الانتهاء. يمكنك إضافة شهادة مهنية اختيارية. استبدل الوثائق المرفوضة قبل المتابعة.',
        )}
      </Text>
      <OnboardingNotice
        message={text(
          'Your account is saved. You can upload your documents later. Receiving orders, sending offers, starting work and withdrawals stay locked until your documents are complete and the administration approves your account.',
          'حسابك محفوظ، ويمكنك تأجيل رفع المستندات واستكمالها لاحقًا. لن تتمكن من استقبال الطلبات أو تقديم العروض أو بدء العمل أو السحب قبل استكمال المستندات واعتماد الإدارة.',
        )}
        testID="onboarding.documents.saved-notice"
      />
      {draft.documents.map((document) => {
        // A missing reason and an empty one are treated alike, so neither adds a blank second line
        // to the description.
        const reason = document.rejectionReason ?? '';
        // The description is the status text, followed by the rejection reason on a new line if
        // there is one. It may run to six lines so that a longer reason stays readable. The alert
        // icon depends on the status alone, so a rejected document shows it even without a reason.
        // The document's id serves as the list key and must be unique within the list.
        return (
          <List.Item
            key={document.id}
            title={documentTypeText(document.type, text)}
            description={
              itemStatusText(document.status, text) + (reason === '' ? '' : `\n${reason}`)
            }
            titleStyle={styles.text}
            descriptionStyle={styles.text}
            descriptionNumberOfLines={6}
            left={(props) => (
              <List.Icon
                {...props}
                icon={
                  document.status === 'rejected' ? 'alert-circle-outline' : 'file-document-outline'
                }
              />
            )}
            testID={`onboarding.document.${document.id}`}
          />
        );
      })}
      <MorvikButton
        mode="outlined"
        icon="upload"
        disabled={busy}
        onPress={onManageDocuments}
        testID="onboarding.manage-documents"
      >
        {text('Add and manage documents', 'إضافة وإدارة الوثائق')}
      </MorvikButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  centre: { alignItems: 'center', gap: 8 },
  text: { textAlign: 'auto' },
});
