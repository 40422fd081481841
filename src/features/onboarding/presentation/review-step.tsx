/*
 * Shows the draft read-only, one row per subject, before it is sent for review. The draft holds
 * ids, so services, cities and areas are looked up by id in `choices` to get their names, while
 * the person's name comes from `user`. Nothing here calls `change`; an edit made in another step
 * appears because the rows are computed from `draft` on each render.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, List, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { kilometres } from '@/features/account';
import type { AuthUser } from '@/features/auth';
import type { OnboardingStepProps } from './onboarding-step-props';

/** Step 6: what will be reviewed, as currently entered. */
export function ReviewStep({ draft, choices, user }: OnboardingStepProps & { user: AuthUser }) {
  const text = useText();
  // Gives undefined both when no city is chosen and when the id is not among the choices; the City
  // row turns either into an empty detail.
  const cityName = (cityId: number | undefined) =>
    choices.cities.find((city) => city.id === cityId)?.name;
  // Filtering the catalogue rather than the draft keeps catalogue order and drops ids the
  // catalogue lacks. With catalogue ids 1, 2, 3 and a draft of [3, 1], the names of 1 and then 3
  // are joined. The Arabic comma is used in both languages, and no selection gives an empty
  // string.
  const serviceNames = choices.services
    .filter((service) => draft.services.includes(service.id))
    .map((service) => service.name)
    .join('، ');

  return (
    <View>
      <Text variant="titleMedium" testID="onboarding.review.name">
        {user.name}
      </Text>
      <SummaryRow
        icon="account-outline"
        title={text('Describe your experience and work', 'نبذة عن خبرتك وأعمالك')}
        detail={draft.bio}
        testID="onboarding.review.bio"
      />
      {draft.useSavedAreas
        ? draft.savedAreas.map((area, index) => {
            // An area is searched for only inside its own city, so an unknown city leaves both
            // names undefined. The title then keeps whichever parts are defined: a city "A" with
            // no matching area and a custom name "B" reads "A · B".
            const city = choices.cities.find((option) => option.id === area.cityId);
            const areaName = city?.areas.find((option) => option.id === area.areaId)?.name;
            return (
              <SummaryRow
                key={index}
                icon="map-outline"
                title={[city?.name, areaName, area.customAreaName]
                  .filter((part) => part !== undefined)
                  .join(' · ')}
                detail={kilometres(area.radiusKm, text)}
                testID={`onboarding.review.area.${index}`}
              />
            );
          })
        : null}
      <Divider />
      <SummaryRow
        icon="tools"
        title={text('Specialties and services', 'التخصصات والخدمات')}
        detail={serviceNames}
        testID="onboarding.review.services"
      />
      <Divider />
      <SummaryRow
        icon="map-marker-outline"
        title={text('City', 'المدينة')}
        detail={cityName(draft.cityId) ?? ''}
        testID="onboarding.review.city"
      />
      <Divider />
      <List.Item
        title={text('Identity document', 'مستند الهوية')}
        titleStyle={styles.text}
        left={(props) => <List.Icon {...props} icon="card-account-details-outline" />}
        right={() => (
          <Icon
            source={draft.validIdentity ? 'check-circle' : 'alert-circle'}
            size={24}
            color={draft.validIdentity ? '#2E7D32' : morvikColors.errorRed}
            testID={`onboarding.review.identity.${draft.validIdentity ? 'valid' : 'missing'}`}
          />
        )}
        testID="onboarding.review.identity"
      />
    </View>
  );
}

/**
 * Shared layout for the text rows. `detail` must be a string, so callers replace a missing value
 * with '' first. Long text such as the bio is cut after six lines.
 */
function SummaryRow({
  icon,
  title,
  detail,
  testID,
}: {
  icon: string;
  title: string;
  detail: string;
  testID: string;
}) {
  return (
    <List.Item
      title={title}
      description={detail}
      titleStyle={styles.text}
      descriptionStyle={styles.text}
      descriptionNumberOfLines={6}
      left={(props) => <List.Icon {...props} icon={icon} />}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'auto' } });
