/*
 * Shows the provider's services as chips and lets them be chosen anew in a checkbox dialog.
 * Opening the dialog first needs the list of available services, which is fetched if it is not
 * there yet. The chosen ids come back from the dialog and go through `run` to `syncServices`; if
 * that does not succeed they are kept for the next opening. Without `editable` the section shows a
 * lock and offers no way into the dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { useChoices, type SimpleOption } from '@/features/workspace';
import type { ProfileSectionProps } from './profile-section-props';
import { EditorDialog } from './dialogs/editor-dialog';
import { noSectionDataText, saveProfileText, sectionTitle } from './profile-texts';
import { SectionBlock } from './section-block';
import { CheckboxRow } from '@/core/widgets/toggle-rows';
import { Chip } from '@/core/widgets/chip';

export function SpecialtiesSection({
  profile,
  editable,
  busy,
  run,
  whenShown,
}: ProfileSectionProps) {
  const text = useText();
  const { workspaceRepository } = useAppServices();
  const choices = useChoices();
  // The services to choose from, and at the same time the dialog's open flag: undefined means
  // closed, while an empty list still opens it.
  const [editing, setEditing] = useState<readonly SimpleOption[]>();
  // The ids of a save that did not go through; they take precedence over the profile's own.
  const [unsaved, setUnsaved] = useState<readonly number[]>();

  // Uses the choices already loaded, or waits for a refetch. If that brings no data either, the
  // dialog stays closed.
  const edit = async () => {
    const loaded = choices.data ?? (await choices.refetch()).data;
    // Asked after the wait, because the page may have changed while the choices were loading.
    if (loaded !== undefined && whenShown()) setEditing(loaded.services);
  };

  // Sends the whole selection, not the difference from the profile, and closes the dialog before
  // the request starts.
  const save = async (ids: readonly number[]) => {
    setEditing(undefined);
    const saved = await run(() => workspaceRepository.syncServices(ids));
    setUnsaved(saved ? undefined : ids);
  };

  return (
    <SectionBlock
      title={sectionTitle('specialties', text)}
      locked={!editable}
      action={
        editable
          ? { onPress: () => void edit(), disabled: busy, testID: 'profile.specialties.edit' }
          : undefined
      }
      testID="profile.specialties"
    >
      {profile.services.length === 0 ? (
        <Text>{noSectionDataText(text)}</Text>
      ) : (
        <View style={styles.chips}>
          {profile.services.map((service) => (
            <Chip key={service.id} testID={`profile.specialties.chip.${service.id}`}>
              {service.name}
            </Chip>
          ))}
        </View>
      )}
      {editing === undefined ? null : (
        <SpecialtiesDialog
          services={editing}
          initial={unsaved ?? profile.serviceIds}
          onCancel={() => setEditing(undefined)}
          onSave={(ids) => void save(ids)}
        />
      )}
    </SectionBlock>
  );
}

/**
 * Keeps the selection to itself until confirmed. Confirming is disabled while nothing is selected,
 * so `onSave` is not meant to receive an empty list.
 */
function SpecialtiesDialog({
  services,
  initial,
  onCancel,
  onSave,
}: {
  services: readonly SimpleOption[];
  initial: readonly number[];
  onCancel: () => void;
  onSave: (ids: readonly number[]) => void;
}) {
  const text = useText();
  const [selected, setSelected] = useState(initial);
  // Removes an id that is selected and appends one that is not: from [3, 5], toggling 3 gives [5]
  // and toggling 8 gives [3, 5, 8]. It returns a new array, as `initial` may be the profile's own
  // list.
  const toggle = (id: number) =>
    setSelected(
      selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id],
    );
  return (
    <EditorDialog
      title={sectionTitle('specialties', text)}
      confirmLabel={saveProfileText(text)}
      confirmDisabled={selected.length === 0}
      onCancel={onCancel}
      onConfirm={() => onSave(selected)}
      testID="profile.specialties-dialog"
    >
      {services.length === 0 ? (
        <Text>{noSectionDataText(text)}</Text>
      ) : (
        services.map((service) => (
          <CheckboxRow
            key={service.id}
            label={service.name}
            checked={selected.includes(service.id)}
            onToggle={() => toggle(service.id)}
            labelStyle={styles.label}
            testID={`profile.specialties-dialog.service.${service.id}`}
          />
        ))
      )}
    </EditorDialog>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { textAlign: 'auto' },
});
