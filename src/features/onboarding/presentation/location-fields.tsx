/*
 * Draws the governorate and city menus of a form, with the hint and the error line that go with
 * them. Nothing is stored here: the caller passes the chosen ids in and receives each choice
 * through a callback. The governorates are derived from the flat city list on every render, so the
 * two menus cannot show different lists.
 */
import { StyleSheet } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { ChoiceMenu } from '@/features/account';
import type { TextPair } from '@/core/text/text-pair';
import { type CityOption, governoratesFromCities } from '@/features/workspace';
import { shownGovernorateId } from '@/features/onboarding/domain/onboarding-checks';

export function LocationHint() {
  const text = useText();
  return (
    <Text variant="bodySmall" style={styles.hint}>
      {text(
        'Choose the governorate first, then the district or city, and finally the area when needed. Standardized locations improve request matching.',
        'اختر المحافظة أولاً ثم المدينة أو القضاء، وبعدها المنطقة عند الحاجة. المواقع الموحّدة تحسّن دقة توزيع الطلبات.',
      )}
    </Text>
  );
}

/**
 * Without a problem it draws nothing, so a caller can place it under a field unconditionally. The
 * pair is spread into text, so the message follows the language in use.
 */
export function FieldProblem({ problem, testID }: { problem?: TextPair; testID: string }) {
  const text = useText();
  return problem ? (
    <HelperText type="error" testID={testID}>
      {text(...problem)}
    </HelperText>
  ) : null;
}

/** The governorate and city pair; the governorate shown is the chosen one, else the city's. */
export function GovernorateAndCity({
  cities,
  governorateId,
  cityId,
  onGovernorate,
  onCity,
  disabled,
  problems = {},
  testID,
}: {
  cities: readonly CityOption[];
  governorateId: number | undefined;
  cityId: number | undefined;
  /**
   * Also receives the cities of the chosen governorate, an empty list if the id is not found, so
   * the caller need not group the cities again.
   */
  onGovernorate: (governorateId: number, citiesOfIt: readonly CityOption[]) => void;
  onCity: (cityId: number) => void;
  disabled: boolean;
  problems?: { governorate?: TextPair; city?: TextPair };
  testID: string;
}) {
  const text = useText();
  const governorates = governoratesFromCities(cities);
  // With no governorate chosen and a saved city 10 that belongs to governorate 1, this is 1, so
  // both menus open filled.
  const shown = shownGovernorateId(governorateId, cityId, cities);
  // Undefined while no listed governorate matches; the city menu is then empty and disabled, and
  // its hint asks for the governorate first.
  const governorate = governorates.find((entry) => entry.id === shown);
  return (
    <>
      <ChoiceMenu
        label={text('Governorate', 'المحافظة')}
        hint={text('Select a governorate', 'اختر المحافظة')}
        choices={governorates.map((entry) => ({ value: entry.id, label: entry.name }))}
        value={shown}
        onChoose={(id) =>
          onGovernorate(id, governorates.find((entry) => entry.id === id)?.cities ?? [])
        }
        disabled={disabled}
        testID={`${testID}.governorate`}
      />
      <FieldProblem problem={problems.governorate} testID={`${testID}.governorate.error`} />
      <ChoiceMenu
        label={text('City', 'المدينة')}
        hint={
          governorate === undefined
            ? text('Select the governorate first', 'اختر المحافظة أولاً')
            : text('Select a district or city', 'اختر المدينة أو القضاء')
        }
        choices={(governorate?.cities ?? []).map((city) => ({ value: city.id, label: city.name }))}
        value={cityId}
        onChoose={onCity}
        disabled={disabled || governorate === undefined}
        testID={`${testID}.city`}
      />
      <FieldProblem problem={problems.city} testID={`${testID}.city.error`} />
    </>
  );
}

const styles = StyleSheet.create({ hint: { color: morvikColors.text } });
