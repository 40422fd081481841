/*
 * Runs the onboarding of a provider: it waits for the choice lists, keeps one draft across eight
 * steps and saves the current step before moving on. The outer view draws a loading or error state
 * until the lists exist, then mounts the wizard, which builds its draft once from the profile. All
 * steps but the payout one receive the draft and report edits through change. A save runs the
 * field checks, then the gate, then the requests, and a failure ends in the notice. Work that
 * continues after a wait first checks that the page is still shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { openUntilClosed } from '@/core/navigation/open-until-closed';
import { morvikColors } from '@/core/theme/morvik-theme';
import { ProgressLine } from '@/core/widgets/progress-line';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { type ProfileSection, useLocalFilePicker } from '@/features/account';
import type { AuthUser } from '@/features/auth';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import {
  useChoices,
  choicesQueryKey,
  providerProfileQueryKey,
  hasEligibleIdentity,
  type ProviderProfile,
} from '@/features/workspace';
import {
  onboardingErrorText,
  onboardingGenericText,
} from '@/features/onboarding/application/onboarding-error-text';
import {
  saveOnboardingStep,
  StepRefusal,
} from '@/features/onboarding/application/onboarding-step-save';
import {
  fieldProblems,
  type FieldProblems,
  gateProblem,
} from '@/features/onboarding/domain/onboarding-checks';
import {
  clampStep,
  initialOnboardingDraft,
  lastOnboardingStep,
  type OnboardingDraft,
  onboardingStepCount,
} from '@/features/onboarding/domain/onboarding-draft';
import { AreasStep } from './areas-step';
import { DocumentsStep } from './documents-step';
import { IdentityStep } from './identity-step';
import { OnboardingNotice } from './onboarding-notice';
import type { OnboardingStepProps } from './onboarding-step-props';
import { PayoutPolicyStep } from './payout-policy-step';
import { PortfolioStep } from './portfolio-step';
import { ReviewStep } from './review-step';
import { ScheduleStep } from './schedule-step';
import { ServicesStep } from './services-step';

/**
 * English first, Arabic second. Titles are matched to steps by index, so the order must agree with
 * the switch in content and the length with the step count.
 */
const stepTitles: readonly (readonly [string, string])[] = [
  ['Your personal information', 'بياناتك الشخصية'],
  ['Choose your services', 'اختر تخصصاتك'],
  ['Work areas', 'مناطق العمل'],
  ['Work schedule', 'جدول العمل'],
  ['Your portfolio', 'معرض أعمالك'],
  ['Wallet and earnings', 'المحفظة والأرباح'],
  ['Review your application', 'راجع طلب الاعتماد'],
  ['Identity and documents', 'الهوية والوثائق'],
];

/**
 * What the file picker is asked to accept for the portfolio, written without dots: images and two
 * video types.
 */
const portfolioExtensions = ['jpg', 'jpeg', 'png', 'webp', 'mp4', 'mov'];

export interface OnboardingViewProps {
  /** The profile the home loaded last; only its review notes follow later reloads. */
  profile: ProviderProfile;
  /**
   * Shown until a saved edit of the account, or another user object from the caller, replaces it.
   */
  user: AuthUser;
  /** Clamped to 0..7. */
  initialStep: number;
  /** The skip button of the documents step. */
  onDefer: () => void;
}

/** The eight-step wizard a provider completes before the review; the home gives it its app bar. */
export function OnboardingView({ profile, user, initialStep, onDefer }: OnboardingViewProps) {
  const text = useText();
  const queryClient = useQueryClient();
  const choices = useChoices();

  // Looks at the data and not at the status: if a later reload fails while lists are already
  // there, the wizard stays mounted and keeps the unsaved draft.
  if (choices.data === undefined) {
    return choices.status === 'error' ? (
      <View style={styles.centre} testID="onboarding.choices-error">
        <Icon source="cloud-off-outline" size={48} color={morvikColors.secondaryText} />
        <Text variant="bodyLarge" style={styles.centredText}>
          {text(
            'Your profile could not be loaded. Check your connection and try again. Support and account settings are available at the top of the screen.',
            'تعذر تحميل ملفك الآن. تحقق من اتصالك ثم أعد المحاولة. يمكنك الوصول إلى الدعم وإعدادات الحساب من أعلى الشاشة.',
          )}
        </Text>
        <MorvikButton
          mode="contained"
          onPress={() => void queryClient.invalidateQueries({ queryKey: choicesQueryKey })}
          testID="onboarding.choices-retry"
        >
          {text('Try again', 'إعادة المحاولة')}
        </MorvikButton>
      </View>
    ) : (
      <View style={styles.centre} testID="onboarding.loading">
        <ActivityIndicator color={morvikColors.brandRed} size="large" />
      </View>
    );
  }
  return (
    <OnboardingWizard
      profile={profile}
      user={user}
      initialStep={initialStep}
      onDefer={onDefer}
      choices={choices.data}
    />
  );
}

function OnboardingWizard({
  profile,
  user,
  initialStep,
  onDefer,
  choices,
}: OnboardingViewProps & { choices: OnboardingStepProps['choices'] }) {
  const text = useText();
  const { workspaceRepository, payoutDestinationsRepository, authController } = useAppServices();
  const pickLocalFile = useLocalFilePicker();
  const navigation = useNavigation<RootStackNavigation>();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const shown = usePageShown();
  const list = useRef<ScrollViewInstance>(null);
  const { busy, isBusy, setBusy } = useBusyFlag();
  const { show: showSnack, snackbar } = usePageSnackbar('onboarding.snack');

  // This and the draft are computed on the first render only. A later change of initialStep or
  // profile neither moves the user to another step nor overwrites what was typed.
  const [step, setStep] = useState(() => clampStep(initialStep));
  const [draft, setDraft] = useState(() => initialOnboardingDraft(profile));
  const [problems, setProblems] = useState<FieldProblems>({});
  // A failure or a refusal; its text follows the language.
  const [notice, setNotice] = useState<unknown>();
  const [shownUser, setShownUser] = useState(user);
  // Only a different user object from the home replaces the one shown.
  const [passedUser, setPassedUser] = useState(user);
  // Setting state while rendering makes React render again at once, before the children are drawn,
  // so the old user is not shown in between. passedUser has to be updated too, or the condition
  // would stay true and the render would repeat without end.
  if (passedUser !== user) {
    setPassedUser(user);
    setShownUser(user);
  }

  // Merges into the latest draft and not into the one of this render, so two changes made in quick
  // succession both survive.
  const change = (changes: Partial<OnboardingDraft>) =>
    setDraft((current) => ({ ...current, ...changes }));
  // For results that arrive after a wait: they are dropped once the page is gone.
  const applyWhileShown = (changes: Partial<OnboardingDraft>) => {
    if (shown.current) change(changes);
  };

  // The notice and the field problems belong to the step being left, so both are cleared with the
  // move.
  const moveToStep = (next: number) => {
    setStep(clampStep(next));
    setNotice(undefined);
    setProblems({});
    // Waits one frame so that the new step is drawn first; otherwise it could open scrolled down
    // to where the previous one was left.
    requestAnimationFrame(() => {
      if (shown.current) list.current?.scrollTo({ y: 0, animated: false });
    });
  };

  // Serves both buttons: advance is true for the main one and false for "Save draft". The field
  // checks are the same for both, while the gate and the save receive the flag, since a draft may
  // be allowed what a submission is not, such as a missing identity on the last step.
  const saveStep = async (advance: boolean) => {
    // Asks the flag itself, because busy is the value captured by this render and two quick
    // presses could both find it false.
    if (isBusy()) return;
    const found = fieldProblems(step, draft, choices.cities);
    // Set even when nothing was found, so the messages of an earlier attempt disappear.
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    const gate = gateProblem(step, draft, advance);
    if (gate !== undefined) {
      // Wrapped as a refusal so that the notice can treat it like a failed request: both get their
      // text from onboardingErrorText.
      setNotice(new StepRefusal(gate));
      return;
    }
    setBusy(true);
    setNotice(undefined);
    try {
      // The save can change the draft through apply, for example with documents it has read again,
      // and this can happen even when it then refuses the step.
      await saveOnboardingStep(step, draft, {
        advance,
        workspaceRepository,
        payoutDestinationsRepository,
        apply: applyWhileShown,
      });
      if (!shown.current) return;
      // No step follows the last one. After a submission the profile is reloaded instead, and the
      // reload is not awaited, so the buttons do not wait for it.
      if (step === lastOnboardingStep && advance) {
        void queryClient.invalidateQueries({ queryKey: providerProfileQueryKey });
      } else if (advance) {
        moveToStep(step + 1);
      } else {
        showSnack(text('Your progress has been saved', 'تم حفظ التقدم في ملفك'));
      }
    } catch (failure) {
      if (shown.current) setNotice(failure);
    } finally {
      // Runs after success, failure and the early return above alike, so a page that is still
      // shown gets its buttons back.
      if (shown.current) setBusy(false);
    }
  };

  const editAccount = async () => {
    await openUntilClosed(navigation, () =>
      navigation.push('EditProviderAccount', { user: shownUser }),
    );
    // The editor closes itself only after a save, which puts the new user in the session.
    const sessionUser = authController.state.session?.user;
    // The ids are compared so that a session that has changed to another account in the meantime
    // does not put a stranger's name on the first step.
    if (shown.current && sessionUser !== undefined && sessionUser.id === shownUser.id) {
      setShownUser(sessionUser);
    }
  };

  // Opens a management page, waits until it closes and then reads the profile again, whether or
  // not something was changed there. take picks the draft fields to replace, so unsaved edits in
  // the other fields are kept.
  const openSectionThenReadProfile = async (
    section: ProfileSection,
    take: (profile: ProviderProfile) => Partial<OnboardingDraft>,
  ) => {
    await openUntilClosed(navigation, () =>
      navigation.push('ProviderProfileManagement', { section }),
    );
    if (!shown.current) return;
    try {
      const read = await workspaceRepository.profile();
      applyWhileShown(take(read));
    } catch {
      // Whatever the cause, the user gets the generic text, and the draft stays as it was.
      if (shown.current) setNotice(new StepRefusal(onboardingGenericText));
    }
  };

  // The mode follows the result: one area or more switches the saved areas on, and removing the
  // last one switches them off.
  const manageAreas = () =>
    openSectionThenReadProfile('areas', (read) => ({
      savedAreas: read.serviceAreas,
      useSavedAreas: read.serviceAreas.length > 0,
    }));
  // Eligibility is worked out again from the same documents that go into the draft, so the list
  // and the flag agree.
  const manageDocuments = async () => {
    await openSectionThenReadProfile('documents', (read) => ({
      documents: read.documents,
      validIdentity: hasEligibleIdentity(read.documents),
    }));
    // The documents are listed at the end of the step, under the texts: bring them into view,
    // above the bottom bar, once they are drawn.
    requestAnimationFrame(() => {
      if (shown.current) list.current?.scrollToEnd({ animated: true });
    });
  };

  const pick = async () => {
    const picked = await pickLocalFile(portfolioExtensions);
    // Closing the picker without a choice gives undefined, and a file picked earlier then stays in
    // the draft.
    if (picked !== undefined && shown.current) change({ portfolioFile: picked });
  };

  const stepProps: OnboardingStepProps = { draft, change, busy, problems, choices };
  // Called as a function and not used as a component: a component defined here would be a new type
  // on each render, so React would mount the step again and a text field would lose its focus
  // while typing.
  const content = () => {
    switch (step) {
      case 0:
        return (
          <IdentityStep {...stepProps} user={shownUser} onEditAccount={() => void editAccount()} />
        );
      case 1:
        return <ServicesStep {...stepProps} />;
      case 2:
        return <AreasStep {...stepProps} onManageAreas={() => void manageAreas()} />;
      case 3:
        return <ScheduleStep {...stepProps} />;
      case 4:
        return <PortfolioStep {...stepProps} onPick={() => void pick()} />;
      case 5:
        return <PayoutPolicyStep />;
      case 6:
        return <ReviewStep {...stepProps} user={shownUser} />;
      // This is step 7: clampStep keeps the number within 0 to 7, so no other value gets here.
      default:
        return <DocumentsStep {...stepProps} onManageDocuments={() => void manageDocuments()} />;
    }
  };

  const title = stepTitles[step] ?? stepTitles[0]!;
  // Missing notes and empty notes are treated alike, and no box is drawn for either.
  const notes = profile.reviewNotes ?? '';
  const noticeText = notice === undefined ? undefined : onboardingErrorText(notice, text);

  // The bottom bar stands outside the scrolling list, so the buttons stay in view. Its padding
  // adds the inset of the device: an inset of 34 gives 46. The progress line counts the current
  // step as reached, so step 0 fills one eighth and step 7 the whole line. Taps on controls in the
  // list work while the keyboard is open, because of keyboardShouldPersistTaps.
  return (
    <View style={styles.page} testID="onboarding.view">
      <ScrollView
        ref={list}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="onboarding.list"
      >
        <Text variant="headlineSmall" testID="onboarding.title">
          {text(...title)}
        </Text>
        <Text variant="bodyMedium" style={styles.progressText} testID="onboarding.progress">
          {`${text('Step ', 'الخطوة ')}${step + 1}${text(' of ', ' من ')}${onboardingStepCount}`}
        </Text>
        <ProgressLine
          progress={(step + 1) / onboardingStepCount}
          color={morvikColors.brandRed}
          style={styles.progressBar}
        />
        {notes === '' ? null : (
          <OnboardingNotice message={notes} testID="onboarding.review-notes" />
        )}
        {noticeText === undefined ? null : (
          <OnboardingNotice message={noticeText} error testID="onboarding.notice" />
        )}
        <Card mode="outlined" style={styles.card}>
          <Card.Content testID={`onboarding.step.${step}`}>{content()}</Card.Content>
        </Card>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <MorvikButton
          mode="contained"
          disabled={busy}
          onPress={() => void saveStep(true)}
          testID="onboarding.primary"
        >
          {busy ? (
            <ActivityIndicator size={20} color={morvikColors.white} testID="onboarding.busy" />
          ) : step === lastOnboardingStep ? (
            text('Submit for review', 'إرسال للمراجعة')
          ) : (
            text('Continue', 'متابعة')
          )}
        </MorvikButton>
        {step === lastOnboardingStep ? (
          <MorvikButton
            mode="outlined"
            icon={directionalIcon('arrow-right')}
            disabled={busy}
            onPress={onDefer}
            style={styles.skip}
            testID="defer-documents"
          >
            {text('Skip for now and enter my account', 'تخطي الآن والدخول إلى حسابي')}
          </MorvikButton>
        ) : null}
        <View style={styles.row}>
          {step > 0 ? (
            <MorvikButton
              mode="text"
              disabled={busy}
              onPress={() => moveToStep(step - 1)}
              testID="onboarding.previous"
            >
              {text('Previous', 'السابق')}
            </MorvikButton>
          ) : null}
          <View style={styles.gap} />
          <MorvikButton
            mode="text"
            disabled={busy}
            onPress={() => void saveStep(false)}
            testID="onboarding.save-draft"
          >
            {text('Save draft', 'حفظ المسودة')}
          </MorvikButton>
        </View>
      </View>
      {snackbar}
    </View>
  );
}

/**
 * gap is an empty view that takes up the free width of the row, so "Save draft" stays at the far
 * end on step 0 too, where "Previous" is absent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { color: morvikColors.text, textAlign: 'center' },
  list: { padding: 16, gap: 8 },
  progressText: { color: morvikColors.text },
  progressBar: { height: 5, borderRadius: 3, marginBottom: 8 },
  card: { backgroundColor: morvikColors.white },
  bottomBar: {
    backgroundColor: morvikColors.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: morvikColors.secondaryText,
  },
  skip: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  gap: { flex: 1 },
});
