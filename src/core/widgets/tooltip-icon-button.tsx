/*
 * Passes one `tooltip` string to both the Paper tooltip and the button's label; because the label
 * is set after the spread props, nothing in them can replace it.
 */
import type { ComponentProps } from 'react';
import { Tooltip } from 'react-native-paper';
import { IconButton } from './icon-button';

type IconSource = ComponentProps<typeof IconButton>['icon'];

/** An icon button whose tooltip is also its accessible name. */
export interface TooltipButtonProps {
  icon: IconSource;
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

export function TooltipIconButton({ tooltip, ...button }: TooltipButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton {...button} accessibilityLabel={tooltip} />
    </Tooltip>
  );
}
