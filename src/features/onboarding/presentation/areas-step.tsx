/*
 * Lets the provider choose between the work areas already saved and a single city with a radius,
 * and previews the coverage of the latter. The switch is draft.useSavedAreas: while it is on, the
 * city and radius inputs are disabled and the preview is gone. Edits go out through change as
 * partial drafts, and the step keeps no state of its own. The preview reads the same draft text as
 * the radius field, so it follows what is typed.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { FormTextField } from '@/core/widgets/form-text-field';
import { NearbyApproximateMap } from '@/features/workspace';
import { requiredText } from '@/features/onboarding/domain/onboarding-checks';
import { coverageZoom, readRadiusKm } from '@/features/onboarding/domain/onboarding-draft';
import { GovernorateAndCity, LocationHint } from './location-fields';
import { OnboardingNotice } from './onboarding-notice';
import type { OnboardingStepProps } from './onboarding-step-props';
import { CheckboxRow } from '@/core/widgets/toggle-rows';
import { Accordion } from '@/core/widgets/accordion';

/** Step 2: keep the saved work areas, or replace them by one city and radius. */
export function AreasStep({
  draft,
  change,
  busy,
  problems,
  choices,
  onManageAreas,
}: OnboardingStepProps & { onManageAreas: () => void }) {
  const text = useText();
  // The same flag makes fieldProblems skip the radius and lets gateProblem pass without a work
  // city, so the inputs disabled here cannot block the step.
  const savedMode = draft.useSavedAreas;
  // The checkbox and its explanation need at least one saved area, since without any there is
  // nothing to keep. Toggling changes the flag alone, so a city and radius already entered stay in
  // the draft. A new governorate keeps the work city if that city is among its own and clears it
  // otherwise, so the two cannot contradict each other. The button for managing several areas
  // works in both modes and is held back only by busy.
  return (
    <View style={styles.column}>
      {draft.savedAreas.length > 0 ? (
        <CheckboxRow
          label={text('Use saved work areas', 'استخدام مناطق العمل المحفوظة')}
          checked={savedMode}
          onToggle={() => change({ useSavedAreas: !savedMode })}
          disabled={busy}
          labelStyle={styles.label}
          testID="onboarding.use-saved-areas"
        />
      ) : null}
      {draft.savedAreas.length > 0 ? (
        <Text variant="bodySmall" style={styles.subtitle}>
          {text(
            'Continue keeps all saved areas. Turn this off only to replace them with the single city and radius below.',
            'المتابعة تحتفظ بكل المناطق المحفوظة. ألغِ هذا الاختيار فقط لاستبدالها بالمدينة والنطاق الواحد أدناه.',
          )}
        </Text>
      ) : null}
      <LocationHint />
      <GovernorateAndCity
        cities={choices.cities}
        governorateId={draft.workGovernorateId}
        cityId={draft.workCityId}
        onGovernorate={(workGovernorateId, citiesOfIt) =>
          change({
            workGovernorateId,
            ...(citiesOfIt.some((city) => city.id === draft.workCityId)
              ? {}
              : { workCityId: undefined }),
          })
        }
        onCity={(workCityId) => change({ workCityId })}
        disabled={busy || savedMode}
        testID="onboarding.work"
      />
      <FormTextField
        label={['Job receiving radius in kilometers', 'نطاق استقبال الطلبات بالكيلومتر']}
        value={draft.radius}
        onChangeText={(radius) => change({ radius })}
        keyboardType="decimal-pad"
        asciiDigits
        error={problems.radius}
        disabled={busy || savedMode}
        testID="onboarding.radius"
      />
      <MorvikButton
        mode="outlined"
        icon="map-marker-plus"
        disabled={busy}
        onPress={onManageAreas}
        testID="onboarding-manage-areas"
      >
        {text('Manage multiple work areas', 'إدارة مناطق عمل متعددة')}
      </MorvikButton>
      {savedMode ? null : (
        <Accordion
          title={text('Preview approximate coverage', 'معاينة نطاق التغطية التقريبي')}
          titleStyle={styles.label}
          testID="onboarding.coverage"
        >
          <View style={styles.column}>
            <Text variant="bodySmall" style={styles.subtitle}>
              {text(
                'A preview around the catalog city center, not your current location or exact administrative boundaries. No device location is requested.',
                'معاينة حول مركز المدينة المسجّل، وليست موقعك الحالي أو حدود المناطق الإدارية الدقيقة. لا نطلب موقع الجهاز.',
              )}
            </Text>
            <CoveragePreview {...{ draft, choices }} />
          </View>
        </Accordion>
      )}
    </View>
  );
}

/**
 * Resolves the work city and then the radius, and draws the map when both are usable. Each failure
 * returns its own notice, and the city is checked first, so a city without coordinates hides a
 * radius problem.
 */
function CoveragePreview({ draft, choices }: Pick<OnboardingStepProps, 'draft' | 'choices'>) {
  const text = useText();
  const city = choices.cities.find((option) => option.id === draft.workCityId);
  // An unset work city, or one not in the list, ends here as well and gets the same notice as a
  // city without coordinates.
  if (city === undefined || !city.hasCoordinates()) {
    return (
      <OnboardingNotice
        message={text(
          'This city has no valid map coordinates. You can still save its service area without an approximate preview.',
          'لا تتوفر إحداثيات صالحة لهذه المدينة. يمكنك حفظ منطقة الخدمة دون المعاينة التقريبية.',
        )}
        testID="onboarding.coverage.no-coordinates"
      />
    );
  }
  // The draft holds the radius as typed text. Empty text, 0 and anything above 100 read as
  // undefined, so the map and the zoom formula get a number above 0 and at most 100.
  const radiusKm = readRadiusKm(draft.radius);
  if (radiusKm === undefined) {
    return <OnboardingNotice message={text(...requiredText)} testID="onboarding.coverage.radius" />;
  }
  // The draft counts in kilometres and the map in metres: a radius of "15" becomes 15000 metres,
  // shown at a zoom of about 7.09.
  return (
    <NearbyApproximateMap
      latitude={city.latitude ?? 0}
      longitude={city.longitude ?? 0}
      radiusMeters={radiusKm * 1000}
      zoom={coverageZoom(radiusKm)}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  label: { textAlign: 'auto' },
  subtitle: { color: morvikColors.text },
});
