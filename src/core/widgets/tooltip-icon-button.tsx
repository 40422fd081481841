import type { ComponentProps } from 'react';
import { Tooltip } from 'react-native-paper';
import { IconButton } from './icon-button';

type IconSource = ComponentProps<typeof IconButton>['icon'];

/** An icon button whose tooltip is also its accessible name. */
export function TooltipIconButton({
  icon,
  tooltip,
  onPress,
  disabled,
  testID,
}: {
  icon: IconSource;
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        icon={icon}
        accessibilityLabel={tooltip}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
      />
    </Tooltip>
  );
}
