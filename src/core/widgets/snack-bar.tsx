import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

interface ShownSnack {
  id: number;
  text: string;
  action?: SnackBarAction;
}

/**
 * A page's snack bar: `showSnack` replaces the one on screen with a new one; the page places
 * `snackBar` at the end of its tree.
 */
export function useSnackBar(testID: string): {
  showSnack: (text: string, action?: SnackBarAction) => void;
  snackBar: ReactNode;
} {
  const [snack, setSnack] = useState<ShownSnack | null>(null);
  const nextId = useRef(0);
  const showSnack = useCallback((text: string, action?: SnackBarAction) => {
    nextId.current += 1;
    setSnack({ id: nextId.current, text, action });
  }, []);
  const snackBar = (
    <Snackbar
      key={snack?.id}
      visible={snack !== null}
      onDismiss={() => setSnack(null)}
      action={snack?.action}
      testID={testID}
    >
      {snack?.text ?? ''}
    </Snackbar>
  );
  return { showSnack, snackBar };
}
