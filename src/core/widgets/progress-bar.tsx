import type { ComponentProps } from 'react';
import { ProgressBar as PaperProgressBar } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';

type ProgressBarProps = ComponentProps<typeof PaperProgressBar>;

/**
 * The toolkit's progress bar with a name for assistive technology: what it measures when the page
 * says so, otherwise "Loading" while it runs and its share when it shows one.
 */
export function ProgressBar({ accessibilityLabel, ...props }: ProgressBarProps) {
  const text = useText();
  const share = `${Math.round((props.progress ?? 0) * 100)}%`;
  const name = accessibilityLabel ?? (props.indeterminate ? text('Loading', 'جارٍ التحميل') : share);
  return <PaperProgressBar {...props} accessibilityLabel={name} />;
}
