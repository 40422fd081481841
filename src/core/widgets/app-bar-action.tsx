import { Appbar, Tooltip } from 'react-native-paper';

import type { TooltipButtonProps } from './tooltip-icon-button';
import { roundTargetStyle } from './touch-target';

/** An app bar icon button whose tooltip is also its accessible name. */
export function AppBarAction({ tooltip, ...button }: TooltipButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <Appbar.Action {...button} style={roundTargetStyle()} accessibilityLabel={tooltip} />
    </Tooltip>
  );
}
