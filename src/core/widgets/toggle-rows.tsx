import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { morvikColors } from '@/core/theme/morvik-theme';
import { spaceBarPress } from './space-bar-press';
import { minimumTouchTarget } from './touch-target';

interface ToggleRowProps {
  /** The control's name, in the page's language; shown as the row's text unless `children` is. */
  label: string;
  /** What the row shows beside the control, when more than the label. */
  children?: ReactNode;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID: string;
}

/**
 * A row that is one control: a press anywhere on it toggles, and assistive technology meets one
 * element with the row's name and state. The box or switch inside is only its drawing, so that no
 * second control sits inside the first.
 */
function ToggleRow({
  role,
  checked,
  onToggle,
  label,
  children,
  disabled = false,
  style,
  labelStyle,
  testID,
  mark,
  markAtEnd,
}: ToggleRowProps & {
  role: 'checkbox' | 'switch';
  checked: boolean;
  onToggle: () => void;
  mark: ReactNode;
  markAtEnd: boolean;
}) {
  const drawing = (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      {mark}
    </View>
  );
  return (
    <Pressable
      {...spaceBarPress(onToggle, disabled)}
      role={role}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onToggle}
      style={[styles.row, disabled && styles.disabled, style]}
      testID={testID}
    >
      {markAtEnd ? null : drawing}
      <View style={styles.content}>
        {children ?? (
          <Text variant="bodyLarge" style={labelStyle}>
            {label}
          </Text>
        )}
      </View>
      {markAtEnd ? drawing : null}
    </Pressable>
  );
}

/** A checkbox with its text, as one control. */
export function CheckboxRow({
  checked,
  onToggle,
  boxAtEnd = false,
  ...row
}: ToggleRowProps & { checked: boolean; onToggle: () => void; boxAtEnd?: boolean }) {
  const { colors } = useTheme();
  return (
    <ToggleRow
      {...row}
      role="checkbox"
      checked={checked}
      onToggle={onToggle}
      markAtEnd={boxAtEnd}
      mark={
        <Icon
          source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? colors.primary : colors.onSurfaceVariant}
        />
      }
    />
  );
}

/** A switch with the text beside it, as one control; the text stands first. */
export function SwitchRow({
  value,
  onValueChange,
  ...row
}: ToggleRowProps & { value: boolean; onValueChange: (value: boolean) => void }) {
  return (
    <ToggleRow
      {...row}
      role="switch"
      checked={value}
      onToggle={() => onValueChange(!value)}
      markAtEnd
      mark={
        <View style={[styles.track, value && styles.trackOn]}>
          <View style={[styles.thumb, value && styles.thumbOn]} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: minimumTouchTarget,
    paddingVertical: 4,
  },
  disabled: { opacity: 0.5 },
  content: { flex: 1 },
  track: {
    width: 40,
    height: 24,
    borderRadius: 12,
    padding: 3,
    backgroundColor: morvikColors.secondaryText,
  },
  trackOn: { backgroundColor: morvikColors.brandRed },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: morvikColors.white },
  thumbOn: { alignSelf: 'flex-end' },
});
