import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { usePickerLanguage } from './picker-language';
import type { SystemPickerProps } from './system-picker-props';

/**
 * The device's own date or time picker. Android shows its dialog, with the buttons in the app's
 * language; iOS shows its picker in the app's language inside a dialog with the two answers.
 */
export function SystemPicker(props: SystemPickerProps) {
  if (Platform.OS === 'android') return <AndroidPicker {...props} />;
  return props.visible ? <IosPicker {...props} /> : null;
}

function AndroidPicker({
  mode,
  visible,
  value,
  validRange,
  onDismiss,
  onConfirm,
}: SystemPickerProps) {
  const { texts } = usePickerLanguage();
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode,
      value: value ?? new Date(),
      is24Hour: true,
      minimumDate: validRange?.startDate,
      maximumDate: validRange?.endDate,
      positiveButton: { label: texts.confirm },
      negativeButton: { label: texts.cancel },
      onValueChange: (_, picked) => onConfirm(picked),
      onDismiss,
    });
    return () => void DateTimePickerAndroid.dismiss(mode);
    // The dialog opens once per showing; later renders of the page do not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

/** Shown while the picker is open: each opening starts from the given value. */
function IosPicker({ mode, value, validRange, onDismiss, onConfirm }: SystemPickerProps) {
  const { locale, texts } = usePickerLanguage();
  const [pending, setPending] = useState(() => value ?? validRange?.startDate ?? new Date());
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="system-picker">
        <Dialog.Title>{mode === 'time' ? texts.selectTime : texts.selectDate}</Dialog.Title>
        <Dialog.Content>
          <DateTimePicker
            mode={mode}
            display={mode === 'time' ? 'spinner' : 'inline'}
            value={pending}
            locale={locale}
            minimumDate={validRange?.startDate}
            maximumDate={validRange?.endDate}
            onValueChange={(_, picked) => setPending(picked)}
            testID="system-picker.value"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} testID="system-picker.cancel">
            {texts.cancel}
          </Button>
          <Button onPress={() => onConfirm(pending)} testID="system-picker.confirm">
            {texts.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
