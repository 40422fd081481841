import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog as PaperDialog, Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppLocalizationsProvider,
  useAppLocalizations,
  useText,
} from '@/core/localization/app-localizations-context';

/**
 * The toolkit's dialog in a portal, whose dimmed backdrop is named in the page's language: the
 * toolkit's own dialog names it "Close modal" in English and cannot be told otherwise. It draws the
 * dialog as the toolkit does, on the toolkit's modal, and takes the toolkit's title, content and
 * actions. A portal's content lives outside the page's tree: the language goes along with it.
 */
function AppDialog({
  visible,
  onDismiss,
  dismissable = true,
  style,
  testID,
  children,
}: {
  visible: boolean;
  onDismiss?: () => void;
  /** Whether a tap on the backdrop or the back action closes it. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const text = useText();
  const localizations = useAppLocalizations();
  const { colors, roundness } = useTheme();
  const { left, right } = useSafeAreaInsets();
  const parts = Children.toArray(children);
  return (
    <Portal>
      <AppLocalizationsProvider localizations={localizations}>
        <Modal
          visible={visible}
          onDismiss={onDismiss}
          dismissable={dismissable}
          overlayAccessibilityLabel={text('Close', 'إغلاق')}
          contentContainerStyle={[
            {
              borderRadius: 7 * roundness,
              backgroundColor: colors.elevation.level3,
              marginHorizontal: Math.max(left, right, 26),
            },
            styles.container,
            style,
          ]}
          testID={testID}
        >
          {parts.map((part, index) =>
            // The first part keeps its distance from the dialog's top edge.
            index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(part)
              ? cloneElement(part, { style: [styles.first, part.props.style] })
              : part,
          )}
        </Modal>
      </AppLocalizationsProvider>
    </Portal>
  );
}

export const Dialog = Object.assign(AppDialog, {
  Title: PaperDialog.Title,
  Content: PaperDialog.Content,
  Actions: PaperDialog.Actions,
  ScrollArea: PaperDialog.ScrollArea,
});

const styles = StyleSheet.create({
  // As the toolkit's dialog: on Android the margin keeps the shadow from being cut.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
