import { useCallback, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

/** A page's snack bar: showing a message first hides the one on screen. */
export function usePageSnackbar(testID: string): {
  snackbar: ReactNode;
  show: (message: string) => void;
} {
  const [shown, setShown] = useState<{ message: string; serial: number } | null>(null);
  const show = useCallback(
    (message: string) => setShown((current) => ({ message, serial: (current?.serial ?? 0) + 1 })),
    [],
  );
  const snackbar = (
    <Snackbar
      // A new key replaces the bar on screen instead of queueing behind it.
      key={shown?.serial ?? 0}
      visible={shown !== null}
      onDismiss={() => setShown(null)}
      testID={testID}
    >
      {shown?.message ?? ''}
    </Snackbar>
  );
  return { snackbar, show };
}
