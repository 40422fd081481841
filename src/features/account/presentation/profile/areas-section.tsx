/*
 * Lists the provider's work areas and lets them be edited as one set. The profile supplies the
 * areas, while the choices query supplies the cities needed to name them and to fill the editor.
 * Saving sends the whole list of drafts through run, and a list that was not saved is kept for the
 * next opening of the editor.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { useChoices, type CityOption } from '@/features/workspace';
import {
  type AreaDraft,
  areaDrafts,
  areaName,
  serviceAreaOfDraft,
} from '@/features/account/domain/area-draft';
import { AreaEditorDialog } from './dialogs/area-editor-dialog';
import type { ProfileSectionProps } from './profile-section-props';
import { kilometres, sectionTitle } from './profile-texts';
import { SectionBlock } from './section-block';
import { ProgressBar } from '@/core/widgets/progress-bar';

export function AreasSection({ profile, editable, busy, run, whenShown }: ProfileSectionProps) {
  const text = useText();
  const { workspaceRepository } = useAppServices();
  const choices = useChoices();
  // Defined exactly while the editor is open. The cities and drafts are captured together at
  // opening, so a later refetch of the choices does not alter what the dialog received.
  const [editing, setEditing] = useState<{ cities: readonly CityOption[]; drafts: AreaDraft[] }>();
  // The drafts of the last unsuccessful save; undefined when there is nothing to recover.
  const [unsaved, setUnsaved] = useState<AreaDraft[]>();

  const edit = async () => {
    // Loaded choices are used at once, otherwise they are requested now and awaited, which also
    // retries after an earlier failure.
    const loaded = choices.data ?? (await choices.refetch()).data;
    // The page may have gone during that wait, so whenShown() is asked after it. Without any city
    // there is nothing to choose from, and the editor stays closed.
    if (loaded === undefined || loaded.cities.length === 0 || !whenShown()) return;
    setEditing({
      cities: loaded.cities,
      drafts: unsaved ?? areaDrafts(profile.serviceAreas, loaded.cities),
    });
  };

  const save = async (drafts: AreaDraft[]) => {
    // The dialog closes before the request starts, so the outcome has to be remembered outside it.
    setEditing(undefined);
    const saved = await run(() =>
      workspaceRepository.syncServiceAreas(drafts.map(serviceAreaOfDraft)),
    );
    // A failure keeps the user's entries ahead of the profile's areas at the next edit; a success
    // drops them, so the profile counts again.
    setUnsaved(saved ? undefined : drafts);
  };

  const rows = () => {
    // Tested first because an empty list needs no city names and can be shown while the choices
    // are still loading.
    if (profile.serviceAreas.length === 0) {
      return <Text>{text('No work areas are configured.', 'لا توجد مناطق عمل محددة.')}</Text>;
    }
    if (choices.data === undefined && choices.error === null) return <ProgressBar indeterminate />;
    if (choices.data === undefined) {
      return (
        <Text>
          {text(
            'The operation could not be completed. Check data and connection, then try again.',
            'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
          )}
        </Text>
      );
    }
    const { cities } = choices.data;
    return profile.serviceAreas.map((area, index) => (
      <View key={index} style={styles.row} testID={`profile.areas.area.${index}`}>
        <Icon source="map-marker" size={20} color={morvikColors.brandRed} />
        <Text style={styles.name}>{areaName(cities, area)}</Text>
        <Text style={styles.radius}>{kilometres(area.radiusKm, text)}</Text>
      </View>
    ));
  };

  return (
    <SectionBlock
      title={sectionTitle('areas', text)}
      locked={!editable}
      action={
        editable
          ? { onPress: () => void edit(), disabled: busy, testID: 'profile.areas.edit' }
          : undefined
      }
      testID="profile.areas"
    >
      {rows()}
      {editing === undefined ? null : (
        <AreaEditorDialog
          cities={editing.cities}
          initial={editing.drafts}
          onCancel={() => setEditing(undefined)}
          onSave={(drafts) => void save(drafts)}
        />
      )}
    </SectionBlock>
  );
}

/**
 * The name takes all the free width, which pushes the radius to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, color: morvikColors.text },
  radius: { color: morvikColors.text },
});
