import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Badge, FAB, Tooltip } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import type { PendingRecord } from '@/features/workspace/domain/chat/pending-message';
import type { ConversationMessage } from '@/features/workspace/domain/chat/conversation-message';
import { ChatListHeader } from './chat-list-header';
import { MessageBubble } from './message-bubble';
import { PendingBubble } from './pending-bubble';

/** Within this distance of the newest message the provider counts as reading it. */
const nearBottomPx = 140;
/** How long the list may still change while the older messages above it are measured. */
const settleMs = 400;

type ChatItem =
  { kind: 'message'; message: ConversationMessage } | { kind: 'pending'; record: PendingRecord };

export interface ChatListHandle {
  isNearBottom(): boolean;
  scrollToBottom(jump: boolean): void;
  /** From now on, growth of the content moves the offset with it, until released. */
  holdPosition(): void;
  releasePosition(): void;
}

export interface ChatMessageListProps {
  messages: readonly ConversationMessage[];
  pending: readonly PendingRecord[];
  ownId: number;
  opening: ReadonlySet<number>;
  hasOlder: boolean;
  loadingOlder: boolean;
  unseenNewMessages: number;
  onLoadOlder: () => void;
  onRefresh: () => void;
  onScrolled: () => void;
  onMessagePress: (message: ConversationMessage) => void;
  onRetry: (clientMessageId: string) => void;
  onRemove: (clientMessageId: string) => void;
  onShowNewest: () => void;
}

/**
 * The conversation, oldest at the top: the header, the messages, then the pending records. It
 * starts from the bottom, at the newest message, and keeps what is in view in place while an older
 * page is inserted above it. (FlashList 2 has no inverted lists any more: its `inverted` flips the
 * list with a transform that stops its virtualisation in the browser; and it keeps the visible
 * content in place by itself only on a device, so the list does it here too.)
 */
export const ChatMessageList = forwardRef<ChatListHandle, ChatMessageListProps>(
  function ChatMessageList(props, ref) {
    const text = useText();
    const listRef = useRef<FlashListRef<ChatItem>>(null);
    // Where the list stands, for the distance to its end.
    const scroll = useRef({ offset: 0, contentHeight: 0, viewportHeight: 0 });
    /** The item that stays in place, and how far below the top of the view it stood. */
    const held = useRef<{ key: string; below: number; until?: number } | null>(null);
    const { messages, pending, ownId, opening, hasOlder, loadingOlder, onScrolled } = props;

    useImperativeHandle(ref, () => ({
      isNearBottom: () => {
        const { contentHeight, viewportHeight } = scroll.current;
        const list = listRef.current;
        const offset = list ? currentOffset(list, scroll.current) : scroll.current.offset;
        return Math.max(0, contentHeight - viewportHeight) - offset < nearBottomPx;
      },
      scrollToBottom: (jump) =>
        requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: !jump })),
      holdPosition: () => {
        const list = listRef.current;
        const index = list?.getFirstVisibleIndex() ?? -1;
        const item = items[index];
        const layout = list?.getLayout(index);
        held.current =
          list && item && layout
            ? {
                key: itemKey(item),
                below: list.getFirstItemOffset() + layout.y - scroll.current.offset,
              }
            : null;
      },
      releasePosition: () => {
        if (held.current) held.current.until = Date.now() + settleMs;
      },
    }));

    const items = useMemo(
      (): ChatItem[] => [
        ...messages.map((message) => ({ kind: 'message' as const, message })),
        ...pending.map((record) => ({ kind: 'pending' as const, record })),
      ],
      [messages, pending],
    );

    const { onLoadOlder, onMessagePress, onRetry, onRemove } = props;
    const empty = messages.length === 0 && pending.length === 0;
    const renderItem = useCallback(
      ({ item }: ListRenderItemInfo<ChatItem>) => {
        switch (item.kind) {
          case 'message':
            return (
              <MessageBubble
                message={item.message}
                own={item.message.senderId === ownId}
                opening={opening.has(item.message.id)}
                onPress={onMessagePress}
              />
            );
          case 'pending':
            return <PendingBubble record={item.record} onRetry={onRetry} onRemove={onRemove} />;
        }
      },
      [ownId, opening, onMessagePress, onRetry, onRemove],
    );

    return (
      <View style={styles.area}>
        <FlashList
          ref={listRef}
          data={items}
          drawDistance={150}
          renderItem={renderItem}
          ListHeaderComponent={
            <ChatListHeader
              hasOlder={hasOlder}
              loadingOlder={loadingOlder}
              empty={empty}
              onLoadOlder={onLoadOlder}
            />
          }
          keyExtractor={itemKey}
          getItemType={itemType}
          extraData={renderItem}
          maintainVisibleContentPosition={fromTheBottom}
          contentContainerStyle={styles.content}
          onScroll={(event) => {
            const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
            scroll.current = {
              offset: contentOffset.y,
              contentHeight: contentSize.height,
              viewportHeight: layoutMeasurement.height,
            };
            onScrolled();
          }}
          onContentSizeChange={(_width, height) => {
            scroll.current = { ...scroll.current, contentHeight: height };
          }}
          onCommitLayoutEffect={() => {
            const hold = held.current;
            if (hold === null) return;
            if (hold.until !== undefined && Date.now() > hold.until) {
              held.current = null;
              return;
            }
            const list = listRef.current;
            const layout = list?.getLayout(items.findIndex((item) => itemKey(item) === hold.key));
            if (!list || layout === undefined) return;
            // Item positions leave out the header above them, which changes too.
            const offset = Math.max(0, list.getFirstItemOffset() + layout.y - hold.below);
            // Scrolling lays the page out again: only when the item has moved.
            if (Math.abs(offset - currentOffset(list, scroll.current)) < 1) return;
            scroll.current = { ...scroll.current, offset };
            listRef.current?.scrollToOffset({ offset, animated: false });
          }}
          onLayout={(event) => {
            scroll.current = {
              ...scroll.current,
              viewportHeight: event.nativeEvent.layout.height,
            };
          }}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} />}
          testID="chat.list"
        />
        {props.unseenNewMessages > 0 ? (
          <View style={styles.newest}>
            <Tooltip title={text('New messages', 'رسائل جديدة')}>
              <FAB
                size="small"
                icon="arrow-down"
                accessibilityLabel={text('New messages', 'رسائل جديدة')}
                onPress={props.onShowNewest}
                testID="chat.newest"
              />
            </Tooltip>
            <Badge style={styles.badge} testID="chat.newest.count">
              {props.unseenNewMessages}
            </Badge>
          </View>
        ) : null}
      </View>
    );
  },
);

// A few messages sit at the bottom, as in any chat.
const fromTheBottom = { startRenderingFromBottom: true } as const;

/**
 * Where the list stands now. The browser moves a scrolled view at once but reports it a frame
 * later, so a tap in between would act on the old offset; there the view itself is asked.
 */
function currentOffset(list: FlashListRef<ChatItem>, last: { offset: number }): number {
  const node: unknown = list.getScrollableNode();
  const scrollTop = (node as { scrollTop?: unknown } | null)?.scrollTop;
  return typeof scrollTop === 'number' ? scrollTop : last.offset;
}

function itemKey(item: ChatItem): string {
  switch (item.kind) {
    case 'message':
      return `message-${item.message.id}`;
    case 'pending':
      return `pending-${item.record.message.clientMessageId}`;
  }
}

function itemType(item: ChatItem): string {
  return item.kind === 'message' ? `message-${item.message.type}` : item.kind;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 8 },
  newest: { position: 'absolute', bottom: 12, end: 12 },
  badge: { position: 'absolute', top: -6, end: -6 },
});
