/*
 * Edits a provider's work areas as a list of drafts and hands the whole list back in one save. The
 * dialog owns the list in state; each card gets one draft and answers with a complete replacement,
 * which is put back at the same position. Inside a card the choices depend on each other: the
 * governorate decides the cities, the city decides the areas, and a change higher up clears what
 * was chosen below it. Nothing leaves the dialog until the confirm button is pressed, and that
 * button is disabled while a draft is invalid.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { type CityOption, governoratesFromCities } from '@/features/workspace';
import {
  type AreaDraft,
  areaChoiceOf,
  emptyAreaDraft,
  isAreaDraftValid,
  maxWorkAreas,
  otherArea,
  wholeCity,
  withAreaChoice,
} from '@/features/account/domain/area-draft';
import { type Choice, ChoiceMenu } from '@/features/account/presentation/profile/choice-menu';
import { RadiusSlider } from '@/features/account/presentation/profile/radius-slider';
import { EditorDialog } from './editor-dialog';
import {
  kilometres,
  saveProfileText,
  sectionTitle,
} from '@/features/account/presentation/profile/profile-texts';
import { IconButton } from '@/core/widgets/icon-button';
import { TextInput } from '@/core/widgets/text-field';

/**
 * These limits shape the displayed radius only. A draft may hold a value outside them, and it
 * stays in the draft until the slider is moved.
 */
const minRadius = 1;
const maxRadius = 100;

/** The stored radius as the slider shows it: whole kilometres from 1 to 100. */
export function sliderRadius(radiusKm: number): number {
  // Rounds first and clamps afterwards, so the result is a whole number within the limits: 0.5
  // gives 1, 12.5 gives 13, 0.2 rounds to 0 and is lifted to 1, and 150 is cut to 100.
  return Math.min(maxRadius, Math.max(minRadius, Math.round(radiusKm)));
}

/**
 * Cards are keyed by position because a draft has no id of its own. That works while a card takes
 * its displayed values from its props; state kept inside a card would move to the neighbouring
 * draft after a removal.
 */
export function AreaEditorDialog({
  cities,
  initial,
  onCancel,
  onSave,
}: {
  cities: readonly CityOption[];
  /**
   * Read on the first render only, as the starting value of the state. Passing another list to a
   * mounted dialog does not change the drafts on screen.
   */
  initial: AreaDraft[];
  onCancel: () => void;
  onSave: (drafts: AreaDraft[]) => void;
}) {
  const text = useText();
  const [drafts, setDrafts] = useState(initial);
  // Replaces the draft at one position and keeps the others as the same objects. The new list is
  // built from the drafts of the current render, so a card has to send all its changed fields in
  // one call.
  const change = (index: number, next: AreaDraft) =>
    setDrafts(drafts.map((draft, at) => (at === index ? next : draft)));
  // A single invalid draft blocks the save of the whole list. The remove callback is left out once
  // one draft remains, so removing cards cannot empty the list, and adding stops at maxWorkAreas.
  return (
    <EditorDialog
      title={sectionTitle('areas', text)}
      confirmLabel={saveProfileText(text)}
      confirmDisabled={!drafts.every((draft) => isAreaDraftValid(draft, cities))}
      onCancel={onCancel}
      onConfirm={() => onSave(drafts)}
      testID="profile.areas-dialog"
    >
      {drafts.map((draft, index) => (
        <AreaCard
          key={index}
          index={index}
          cities={cities}
          draft={draft}
          onChange={(next) => change(index, next)}
          onRemove={
            drafts.length > 1 ? () => setDrafts(drafts.filter((_, at) => at !== index)) : undefined
          }
        />
      ))}
      <MorvikButton
        mode="outlined"
        icon="plus"
        disabled={drafts.length >= maxWorkAreas}
        onPress={() => setDrafts([...drafts, emptyAreaDraft()])}
        testID="profile.areas-dialog.add"
      >
        {text('Add work area', 'إضافة منطقة')}
      </MorvikButton>
    </EditorDialog>
  );
}

/**
 * Keeps no draft state: it derives the menus from the draft and the catalogue on each render and
 * reports an edit as a full new draft, so untouched fields have to be spread into it.
 */
function AreaCard({
  index,
  cities,
  draft,
  onChange,
  onRemove,
}: {
  index: number;
  cities: readonly CityOption[];
  draft: AreaDraft;
  onChange: (next: AreaDraft) => void;
  /**
   * Left undefined for the last remaining card, which disables its delete button.
   */
  onRemove?: () => void;
}) {
  const text = useText();
  const governorates = useMemo(() => governoratesFromCities(cities), [cities]);
  // Undefined while nothing is chosen, and also when the catalogue does not hold the saved id. The
  // city lookup below then gives undefined too, which disables the city and area menus.
  const governorate = governorates.find((entry) => entry.id === draft.governorateId);
  // Searched within the chosen governorate, so a city id that belongs to another governorate is
  // not found.
  const city = governorate?.cities.find((entry) => entry.id === draft.cityId);
  // The order is whole city, the areas of the catalogue, a saved area that the catalogue no longer
  // has, then the free-text entry. With one known area, "Other area" sits at index 2; a saved id
  // 999 that is not in the catalogue takes index 2 and moves it to 3. The extra entry makes the
  // lost choice visible instead of leaving the field looking unset.
  const areaChoices: Choice<number>[] =
    city === undefined
      ? []
      : [
          { value: wholeCity, label: text('Whole city', 'كل المدينة') },
          ...city.areas.map((area) => ({ value: area.id, label: area.name })),
          ...(draft.areaId !== undefined && !city.areas.some((area) => area.id === draft.areaId)
            ? [
                {
                  value: draft.areaId,
                  label: text(
                    'Saved area is no longer available — choose a replacement',
                    'المنطقة المحفوظة لم تعد متاحة — اختر بديلًا',
                  ),
                },
              ]
            : []),
          { value: otherArea, label: text('Other area', 'منطقة أخرى') },
        ];
  // For display only. The draft keeps its exact radiusKm until the slider reports a move, so a
  // stored 0.5 shows as 1 but is still saved as 0.5.
  const radius = sliderRadius(draft.radiusKm);
  // Spread after the draft and before the newly chosen id. If it came last, its undefined cityId
  // would wipe out the city that was just picked; if it were left out, an area of the previous
  // city would stay in the draft.
  const cleared = { cityId: undefined, areaId: undefined, customAreaName: '', isCustom: false };
  // Built from the position, so the ids of later cards move down by one when a card is removed.
  const id = `profile.areas-dialog.area.${index}`;

  return (
    <Card mode="outlined" testID={id}>
      <Card.Content style={styles.card}>
        <Text variant="bodySmall" style={styles.hint}>
          {text(
            'Choose the governorate first, then the district or city, and finally the area when needed. Standardized locations improve request matching.',
            'اختر المحافظة أولاً ثم المدينة أو القضاء، وبعدها المنطقة عند الحاجة. المواقع الموحّدة تحسّن دقة توزيع الطلبات.',
          )}
        </Text>
        <ChoiceMenu
          label={text('Governorate', 'المحافظة')}
          hint={text('Select a governorate', 'اختر المحافظة')}
          choices={governorates.map((entry) => ({ value: entry.id, label: entry.name }))}
          value={draft.governorateId}
          onChoose={(governorateId) => onChange({ ...draft, ...cleared, governorateId })}
          testID={`${id}.governorate`}
        />
        <ChoiceMenu
          label={text('City', 'المدينة')}
          hint={
            governorate === undefined
              ? text('Select the governorate first', 'اختر المحافظة أولاً')
              : text('Select a district or city', 'اختر المدينة أو القضاء')
          }
          choices={(governorate?.cities ?? []).map((entry) => ({
            value: entry.id,
            label: entry.name,
          }))}
          value={city?.id}
          disabled={governorate === undefined}
          onChoose={(cityId) => onChange({ ...draft, ...cleared, cityId })}
          testID={`${id}.city`}
        />
        <ChoiceMenu
          label={text('Area (optional)', 'المنطقة (اختيارية)')}
          hint=""
          choices={areaChoices}
          value={city === undefined ? undefined : areaChoiceOf(draft)}
          disabled={city === undefined}
          onChoose={(value) => onChange(withAreaChoice(draft, value))}
          testID={`${id}.area`}
        />
        {draft.isCustom ? (
          <>
            <TextInput
              mode="outlined"
              label={text('Area or neighborhood name', 'اسم المنطقة أو الحي')}
              value={draft.customAreaName}
              onChangeText={(customAreaName) => onChange({ ...draft, customAreaName })}
              maxLength={190}
              testID={`${id}.custom-name`}
            />
            <Text variant="bodySmall" style={styles.hint} numberOfLines={4}>
              {text(
                'If the area is missing, enter its name. It stays linked to the chosen city for review and is not automatically added to the shared catalog.',
                'إذا لم تجد المنطقة فاكتب اسمها. ستبقى مرتبطة بالمدينة المختارة للمراجعة، ولن تُضاف تلقائيًا إلى دليل المناطق الموحّد.',
              )}
            </Text>
          </>
        ) : null}
        <View style={styles.radius}>
          <Text style={styles.radiusValue} testID={`${id}.radius`}>
            {kilometres(radius, text)}
          </Text>
          <RadiusSlider
            value={radius}
            onChange={(radiusKm) => onChange({ ...draft, radiusKm })}
            accessibilityLabel={text('Work radius', 'نطاق العمل')}
            valueText={kilometres(radius, text)}
            testID={`${id}.radius-slider`}
          />
          <IconButton
            icon="delete"
            disabled={onRemove === undefined}
            onPress={onRemove}
            accessibilityLabel={text('Remove area', 'حذف المنطقة')}
            testID={`${id}.remove`}
          />
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  hint: { color: morvikColors.text },
  radius: { flexDirection: 'row', alignItems: 'center' },
  radiusValue: { minWidth: 56, color: morvikColors.text },
});
