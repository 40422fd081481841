import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

type ShowAppMessage = (message: string) => void;

const AppMessageContext = createContext<ShowAppMessage | null>(null);

/**
 * A snack bar above every page, for a message given just before the page that gives it closes or
 * another opens: it shows on whichever page is on top once the navigation settles.
 */
export function AppMessageHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ message: string; serial: number } | null>(null);
  const show = useCallback<ShowAppMessage>(
    (message) => setShown((current) => ({ message, serial: (current?.serial ?? 0) + 1 })),
    [],
  );
  return (
    <AppMessageContext.Provider value={show}>
      <View style={styles.host}>
        {children}
        <Snackbar
          // A new key replaces the bar on screen instead of queueing behind it.
          key={shown?.serial ?? 0}
          visible={shown !== null}
          onDismiss={() => setShown(null)}
          testID="app.snackbar"
        >
          {shown?.message ?? ''}
        </Snackbar>
      </View>
    </AppMessageContext.Provider>
  );
}

export function useAppMessage(): ShowAppMessage {
  const show = useContext(AppMessageContext);
  if (show === null) throw new Error('useAppMessage needs an AppMessageHost above it.');
  return show;
}

const styles = StyleSheet.create({ host: { flex: 1 } });
