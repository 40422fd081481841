import { Appbar, Tooltip } from 'react-native-paper';
import { roundTargetStyle } from './touch-target';

/** An app bar icon button whose tooltip is also its accessible name. */
export function AppBarAction({
  icon,
  tooltip,
  onPress,
  disabled,
  testID,
}: {
  icon: string;
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Tooltip title={tooltip}>
      <Appbar.Action
        style={roundTargetStyle()}
        icon={icon}
        accessibilityLabel={tooltip}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
      />
    </Tooltip>
  );
}
