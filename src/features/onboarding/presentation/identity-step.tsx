/*
 * Collects the provider's account type, company details, base location, bio and years of
 * experience. Every input shows a value from the draft and sends its edit back through change as a
 * partial draft, so the step holds no state itself. The base location is a chain of governorate,
 * city and area, and a change higher up clears what no longer fits below it. Error texts arrive
 * ready in problems, while name and photo are edited elsewhere through onEditAccount.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { ChoiceMenu } from '@/features/account';
import type { AuthUser } from '@/features/auth';
import { FormTextField } from '@/core/widgets/form-text-field';
import type { TextPair } from '@/core/text/text-pair';
import { missingBaseAreaText } from '@/features/onboarding/domain/onboarding-checks';
import {
  type CompanyField,
  isBaseAreaMissing,
} from '@/features/onboarding/domain/onboarding-draft';
import { FieldProblem, GovernorateAndCity, LocationHint } from './location-fields';
import type { OnboardingStepProps } from './onboarding-step-props';

/**
 * The order here is the order on the screen. The type checks each field name but not that the list
 * is complete, so a field added to companyFields shows up only once it gets a row here.
 */
const companyFieldLabels: readonly [CompanyField, TextPair][] = [
  ['companyNameAr', ['Company name in Arabic', 'اسم الشركة بالعربية']],
  ['companyNameEn', ['Company name in English (optional)', 'اسم الشركة بالإنجليزية (اختياري)']],
  ['legalName', ['Registered legal name (optional)', 'الاسم القانوني المسجل (اختياري)']],
  [
    'companyRegistrationNumber',
    ['Company registration number (optional)', 'رقم تسجيل الشركة (اختياري)'],
  ],
  ['contactPersonName', ['Contact person name', 'اسم مسؤول التواصل']],
  ['contactPersonPosition', ['Contact person position (optional)', 'صفة مسؤول التواصل (اختياري)']],
  ['contactPersonPhone', ['Contact person phone (optional)', 'هاتف مسؤول التواصل (اختياري)']],
];

/**
 * Menu values for the two entries that are not catalog areas. The choice handler takes values from
 * 1 up as area ids, so real ids must be 1 or more and these two must stay below that.
 */
const noArea = 0;
const otherArea = -1;

/** Step 0: who the provider is and where they are based. */
export function IdentityStep({
  draft,
  change,
  busy,
  problems,
  choices,
  user,
  onEditAccount,
}: OnboardingStepProps & { user: AuthUser; onEditAccount: () => void }) {
  const text = useText();
  // Undefined while no city is chosen or when the list lacks the chosen one. The menu then has no
  // catalog areas, and a saved area id counts as missing.
  const city = choices.cities.find((option) => option.id === draft.cityId);
  // The same test that fieldProblems makes, so the extra menu entry and the error under the menu
  // follow one rule.
  const areaMissing = isBaseAreaMissing(
    draft,
    city?.areas.map((area) => area.id),
  );
  // A saved area that the city no longer has keeps an entry, because the menu's value would
  // otherwise match none of its choices. With areas 10 and 11 and a saved 12, the values are 0,
  // 10, 11, 12 and -1, where 12 carries the text asking for a replacement. Once another entry is
  // chosen, the one for 12 disappears.
  const areaChoices = [
    { value: noArea, label: text('Area (optional)', 'المنطقة (اختيارية)') },
    ...(city?.areas ?? []).map((area) => ({ value: area.id, label: area.name })),
    ...(areaMissing && draft.baseAreaId !== undefined
      ? [{ value: draft.baseAreaId, label: text(...missingBaseAreaText) }]
      : []),
    { value: otherArea, label: text('Other area', 'منطقة أخرى') },
  ];
  // An area belongs to one city, so the three fields that describe it are reset together. The
  // undefined id is written out because a key left out of a change leaves that field as it was.
  const clearedArea = { baseAreaId: undefined, customBaseArea: false, baseAreaName: '' };

  // Switching to an individual account changes only the type, so company details already typed
  // stay in the draft. A company edit copies the whole company record, since a change replaces it
  // as one value. A new governorate keeps city and area if it contains the city, while picking a
  // city clears the area. In the area menu, 0 clears both id and name, -1 turns on the free name,
  // and 12 stores id 12 and clears the name. The counter shows the untrimmed length: "a" with a
  // trailing space counts as 2, yet fieldProblems refuses it.
  return (
    <View style={styles.column}>
      <View style={styles.person}>
        {user.avatarUrl ? (
          <Avatar.Image size={72} source={{ uri: user.avatarUrl }} />
        ) : (
          <Avatar.Icon size={72} icon="account" />
        )}
        <Text variant="titleMedium" style={styles.centred} testID="onboarding.user-name">
          {user.name}
        </Text>
        <MorvikButton
          mode="text"
          icon="pencil"
          disabled={busy}
          onPress={onEditAccount}
          testID="onboarding-edit-account"
        >
          {text('Edit name and photo', 'تعديل الاسم والصورة')}
        </MorvikButton>
      </View>
      <ChoiceMenu
        label={text('Professional account type', 'نوع الحساب المهني')}
        hint={text('Individual craftsman', 'حرفي فرد')}
        choices={[
          { value: 'individual' as const, label: text('Individual craftsman', 'حرفي فرد') },
          { value: 'company' as const, label: text('Company or business', 'شركة أو مؤسسة') },
        ]}
        value={draft.accountType}
        onChoose={(accountType) => change({ accountType })}
        disabled={busy}
        testID="onboarding.account-type"
      />
      {draft.accountType === 'company'
        ? companyFieldLabels.map(([field, label]) => (
            <FormTextField
              key={field}
              label={label}
              value={draft.company[field]}
              onChangeText={(value) => change({ company: { ...draft.company, [field]: value } })}
              error={
                field === 'companyNameAr' || field === 'contactPersonName'
                  ? problems[field]
                  : undefined
              }
              guidance={
                field === 'contactPersonPhone'
                  ? [
                      'Registration and contact details are private to administrative review and are not shown to customers.',
                      'بيانات التسجيل وجهة الاتصال خاصة بالمراجعة الإدارية ولا تظهر للعملاء.',
                    ]
                  : undefined
              }
              keyboardType={field === 'contactPersonPhone' ? 'phone-pad' : 'default'}
              leftToRight={field === 'contactPersonPhone'}
              asciiDigits={field === 'contactPersonPhone'}
              disabled={busy}
              testID={`onboarding.company.${field}`}
            />
          ))
        : null}
      <LocationHint />
      <GovernorateAndCity
        cities={choices.cities}
        governorateId={draft.governorateId}
        cityId={draft.cityId}
        onGovernorate={(governorateId, citiesOfIt) =>
          change({
            governorateId,
            ...(citiesOfIt.some((option) => option.id === draft.cityId)
              ? {}
              : { cityId: undefined, ...clearedArea }),
          })
        }
        onCity={(cityId) => change({ cityId, ...clearedArea })}
        disabled={busy}
        problems={problems}
        testID="onboarding.base"
      />
      <ChoiceMenu
        label={text('Main area or neighborhood', 'المنطقة أو الحي الأساسي')}
        hint={text('Area (optional)', 'المنطقة (اختيارية)')}
        choices={areaChoices}
        value={draft.customBaseArea ? otherArea : (draft.baseAreaId ?? noArea)}
        onChoose={(value) =>
          change({
            customBaseArea: value === otherArea,
            baseAreaId: value >= 1 ? value : undefined,
            ...(value === otherArea ? {} : { baseAreaName: '' }),
          })
        }
        disabled={busy || draft.cityId === undefined}
        testID="base-area"
      />
      <FieldProblem problem={problems.baseArea} testID="base-area.error" />
      {draft.customBaseArea ? (
        <FormTextField
          label={['Area or neighborhood name', 'اسم المنطقة أو الحي']}
          value={draft.baseAreaName}
          onChangeText={(baseAreaName) => change({ baseAreaName })}
          maxLength={190}
          error={problems.baseAreaName}
          guidance={[
            'If the area is missing, enter its name. It stays linked to the chosen city for review and is not automatically added to the shared catalog.',
            'إذا لم تجد المنطقة فاكتب اسمها. ستبقى مرتبطة بالمدينة المختارة للمراجعة، ولن تُضاف تلقائيًا إلى دليل المناطق الموحّد.',
          ]}
          disabled={busy}
          testID="base-custom-area"
        />
      ) : null}
      {draft.customBaseArea ? (
        <Text variant="bodySmall" style={styles.counter} testID="base-custom-area.counter">
          {`${draft.baseAreaName.length} / 190`}
        </Text>
      ) : null}
      <FormTextField
        label={['Describe your experience and work', 'نبذة عن خبرتك وأعمالك']}
        value={draft.bio}
        onChangeText={(bio) => change({ bio })}
        multiline
        numberOfLines={5}
        error={problems.bio}
        disabled={busy}
        testID="onboarding.bio"
      />
      <FormTextField
        label={['Years of experience', 'سنوات الخبرة']}
        value={draft.years}
        onChangeText={(years) => change({ years })}
        keyboardType="number-pad"
        asciiDigits
        error={problems.years}
        disabled={busy}
        testID="onboarding.years"
      />
    </View>
  );
}

/**
 * The counter's flex-end follows the layout direction, so it sits on the right in a left-to-right
 * layout and on the left in a right-to-left one.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  person: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  counter: { alignSelf: 'flex-end' },
});
