import { useCallback, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

/** A page's snack bar: showing a message first hides the one on screen. */
export function usePageSnackbar(testID: string): {
  snackbar: ReactNode;
  show: (message: string, action?: SnackbarAction) => void;
} {
  const [shown, setShown] = useState<{
    message: string;
    action?: SnackbarAction;
    serial: number;
  } | null>(null);
  const show = useCallback(
    (message: string, action?: SnackbarAction) =>
      setShown((current) => ({ message, action, serial: (current?.serial ?? 0) + 1 })),
    [],
  );
  const snackbar = (
    <Snackbar
      // A new key replaces the bar on screen instead of queueing behind it.
      key={shown?.serial ?? 0}
      visible={shown !== null}
      onDismiss={() => setShown(null)}
      action={shown?.action}
      testID={testID}
    >
      {shown?.message ?? ''}
    </Snackbar>
  );
  return { snackbar, show };
}
