import {
  useCallback,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { useRenderedLater } from '@/core/hooks/use-rendered-later';
import { PageMessage } from './page-message';

export interface WorkspaceListProps<Item> {
  pageMessage: string | undefined;
  /** What comes after the page message. */
  header: ReactElement;
  items: readonly Item[];
  renderItem: ListRenderItem<Item>;
  keyOf: (item: Item) => string;
  footer?: ReactElement | null;
  onRefresh: () => Promise<void>;
  testID: string;
}

/** One section's content: a vertical list, always scrollable, virtualised, with pull to refresh. */
export function WorkspaceList<Item>({
  pageMessage,
  header,
  items,
  renderItem,
  keyOf,
  footer,
  onRefresh,
  testID,
}: WorkspaceListProps<Item>) {
  const shown = usePageShown();
  const [pulling, setPulling] = useState(false);
  const renderCell = useCallback<ListRenderItem<Item>>(
    (info) => <LaterCell>{renderItem(info)}</LaterCell>,
    [renderItem],
  );
  const pull = async () => {
    setPulling(true);
    await onRefresh();
    if (shown.current) setPulling(false);
  };

  return (
    <FlatList
      data={items}
      renderItem={renderCell}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <View style={styles.header}>
          {pageMessage === undefined ? null : <PageMessage message={pageMessage} />}
          {header}
        </View>
      }
      ListFooterComponent={footer ?? undefined}
      CellRendererComponent={FocusReportingCell}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      // Cards are heavy: a few per frame keep each task of the main thread short while scrolling.
      initialNumToRender={4}
      maxToRenderPerBatch={1}
      windowSize={7}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => void pull()}
          colors={[morvikColors.brandRed]}
        />
      }
      style={styles.list}
      testID={testID}
    />
  );
}

type CellProps = ComponentProps<
  NonNullable<ComponentProps<typeof FlatList>['CellRendererComponent']>
>;

/**
 * A list cell that tells the list when the focus enters it: the list then draws the cells around
 * the focused one, so Tab reaches the next card before it scrolls into the drawn window. React
 * Native Web's view drops the focus-capture handler the list gives its cells; a focus handler,
 * which hears the focus of any control inside, reaches the same.
 */
function FocusReportingCell({ style, onLayout, onFocusCapture, children }: CellProps) {
  return (
    <View
      style={style}
      onLayout={onLayout}
      onFocusCapture={onFocusCapture}
      onFocus={onFocusCapture}
    >
      {children}
    </View>
  );
}

/**
 * A card draws in a pass of its own after the list around it, in slices: the list adds cards a
 * few at a time, and a card full of buttons drawn with them would hold the main thread long.
 */
function LaterCell({ children }: { children: ReactNode }) {
  const drawn = useRenderedLater();
  return drawn ? children : <View style={styles.pendingCell} />;
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  header: { gap: 12, marginBottom: 12 },
  separator: { height: 12 },
  pendingCell: {
    height: 240,
    borderRadius: morvikShapes.cardRadius,
    backgroundColor: morvikColors.white,
  },
});
