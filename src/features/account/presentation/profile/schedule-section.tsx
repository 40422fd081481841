/*
 * Lists the provider's working days as read-only rows and edits them in a dialog. Rows come
 * straight from `profile.schedule`, while the dialog works on drafts that `scheduleDrafts` builds
 * from it. On confirm the drafts travel back up to the section, are turned into a schedule by
 * `scheduleOfDrafts` and sent through `run`. When `run` reports no success, the section keeps the
 * drafts and the next opening of the dialog starts from them instead of from the profile.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { SystemTimePicker } from '@/core/widgets/system-picker/system-time-picker';
import {
  type ScheduleDraft,
  scheduleDrafts,
  scheduleOfDrafts,
  type TimeOfDay,
} from '@/features/account/domain/schedule-draft';
import { EditorDialog } from './dialogs/editor-dialog';
import type { ProfileSectionProps } from './profile-section-props';
import { dayName, saveProfileText, sectionTitle } from './profile-texts';
import { SectionBlock } from './section-block';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { SwitchRow } from '@/core/widgets/toggle-rows';

const dayOffText = (text: (english: string, arabic: string) => string) => text('Day off', 'إجازة');

/** The schedule is never locked by the review. */
export function ScheduleSection({ profile, busy, run }: ProfileSectionProps) {
  const text = useText();
  const { workspaceRepository } = useAppServices();
  const [editing, setEditing] = useState(false);
  // Drafts of a save that did not go through; undefined means the dialog starts from the profile.
  const [unsaved, setUnsaved] = useState<ScheduleDraft[]>();

  // Closes the dialog before the request starts. The drafts arrive as an argument, so they outlive
  // the dialog's own state, which is gone once it unmounts.
  const save = async (drafts: ScheduleDraft[]) => {
    setEditing(false);
    const saved = await run(() =>
      workspaceRepository.syncDetailedSchedule(scheduleOfDrafts(drafts)),
    );
    // A success clears the kept drafts, so the next edit starts from the profile again; otherwise
    // the user's input is held for another try.
    setUnsaved(saved ? undefined : drafts);
  };

  // The list shows the days as they come, with the index in the key so that a repeated weekday
  // still gets a key of its own. The dialog takes days 0 to 6 alone.
  return (
    <SectionBlock
      title={sectionTitle('schedule', text)}
      action={{ onPress: () => setEditing(true), disabled: busy, testID: 'profile.schedule.edit' }}
      testID="profile.schedule"
    >
      {profile.schedule.length === 0 ? (
        <Text>{text('The work schedule has not been configured.', 'لم يُحدد جدول العمل بعد.')}</Text>
      ) : (
        profile.schedule.map((day, index) => (
          <View
            key={`${day.dayOfWeek}-${index}`}
            style={styles.row}
            testID={`profile.schedule.day.${day.dayOfWeek}`}
          >
            <Text style={styles.day}>{dayName(day.dayOfWeek, text)}</Text>
            <Text style={styles.hours}>
              {day.isDayOff ? dayOffText(text) : `${day.start ?? ''} - ${day.end ?? ''}`}
            </Text>
          </View>
        ))
      )}
      {editing ? (
        <ScheduleDialog
          initial={
            unsaved ??
            scheduleDrafts(
              profile.schedule.filter((day) => day.dayOfWeek >= 0 && day.dayOfWeek <= 6),
            )
          }
          onCancel={() => setEditing(false)}
          onSave={(drafts) => void save(drafts)}
        />
      ) : null}
    </SectionBlock>
  );
}

/**
 * Holds the edits until they are confirmed; cancelling drops them. The section mounts it just
 * while editing, so each opening begins with a new copy of the state.
 */
function ScheduleDialog({
  initial,
  onCancel,
  onSave,
}: {
  initial: ScheduleDraft[];
  onCancel: () => void;
  onSave: (drafts: ScheduleDraft[]) => void;
}) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  // `initial` is read on mount; a later value from the parent does not overwrite edits in
  // progress.
  const [drafts, setDrafts] = useState(initial);
  // The day and the end of its hours that the time picker is open for; undefined when no time is
  // being picked.
  const [picking, setPicking] = useState<{ day: number; edge: 'start' | 'end' }>();
  // Merges the given fields into the matching day and leaves the others alone. `change(2, {
  // isDayOff: true })` keeps day 2's start and end, so switching the day on again brings its hours
  // back. It builds on the drafts of the current render, so changes made in one event belong in
  // one call.
  const change = (day: number, next: Partial<ScheduleDraft>) =>
    setDrafts(drafts.map((draft) => (draft.dayOfWeek === day ? { ...draft, ...next } : draft)));
  // The date is a mere carrier for the time. It is built and formatted in local time, so no zone
  // shift creeps in: 9 hours and 5 minutes reads "9:05 AM" in English.
  const timeLabel = ({ hours, minutes }: TimeOfDay) =>
    new Intl.DateTimeFormat(languageCode, { hour: 'numeric', minute: '2-digit' }).format(
      new Date(2000, 0, 1, hours, minutes),
    );
  // Looked up on each render rather than stored, so the picker gets the day's current time.
  const pickedDraft = picking && drafts.find((draft) => draft.dayOfWeek === picking.day);
  const pickedTime = pickedDraft && picking && pickedDraft[picking.edge];

  return (
    <EditorDialog
      title={sectionTitle('schedule', text)}
      confirmLabel={saveProfileText(text)}
      onCancel={onCancel}
      onConfirm={() => onSave(drafts)}
      testID="profile.schedule-dialog"
    >
      {drafts.map((draft) => (
        <Card
          key={draft.dayOfWeek}
          mode="outlined"
          testID={`profile.schedule-dialog.day.${draft.dayOfWeek}`}
        >
          <Card.Content style={styles.dayCard}>
            <SwitchRow
              label={dayName(draft.dayOfWeek, text)}
              value={!draft.isDayOff}
              onValueChange={(working) => change(draft.dayOfWeek, { isDayOff: !working })}
              testID={`profile.schedule-dialog.day.${draft.dayOfWeek}.working`}
            >
              <View style={styles.row}>
                <Text variant="titleSmall" style={styles.day}>
                  {dayName(draft.dayOfWeek, text)}
                </Text>
                {draft.isDayOff ? <Text style={styles.hours}>{dayOffText(text)}</Text> : null}
              </View>
            </SwitchRow>
            {draft.isDayOff ? null : (
              <View style={styles.times}>
                <MorvikButton
                  mode="outlined"
                  onPress={() => setPicking({ day: draft.dayOfWeek, edge: 'start' })}
                  testID={`profile.schedule-dialog.day.${draft.dayOfWeek}.start`}
                >
                  {timeLabel(draft.start)}
                </MorvikButton>
                <MorvikButton
                  mode="outlined"
                  onPress={() => setPicking({ day: draft.dayOfWeek, edge: 'end' })}
                  testID={`profile.schedule-dialog.day.${draft.dayOfWeek}.end`}
                >
                  {timeLabel(draft.end)}
                </MorvikButton>
              </View>
            )}
          </Card.Content>
        </Card>
      ))}
      <SystemTimePicker
        time={pickedTime}
        onDismiss={() => setPicking(undefined)}
        onConfirm={(time) => {
          // `edge` names the field to replace: with day 3 and 'end' picked, confirming 17:30
          // changes the end of day 3 and keeps its start.
          if (picking) change(picking.day, { [picking.edge]: time });
          setPicking(undefined);
        }}
      />
    </EditorDialog>
  );
}

/**
 * `row`, `day` and `hours` serve both the section and the dialog, so a change to them shows in
 * both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  day: { flex: 1, color: morvikColors.text },
  hours: { color: morvikColors.text },
  dayCard: { gap: 8 },
  times: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
