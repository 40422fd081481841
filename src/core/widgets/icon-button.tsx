import type { ComponentProps } from 'react';
import { IconButton as PaperIconButton } from 'react-native-paper';

import { roundTargetStyle } from './touch-target';

type IconButtonProps = ComponentProps<typeof PaperIconButton>;

/** The toolkit's icon button with a target a fingertip wide around its glyph. */
export function IconButton({ style, size, ...props }: IconButtonProps) {
  return <PaperIconButton {...props} size={size} style={[roundTargetStyle(size), style]} />;
}
