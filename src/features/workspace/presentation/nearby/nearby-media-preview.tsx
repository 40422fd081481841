/*
 * Shows protected photos as a horizontal strip of square thumbnails that lead to the full pager.
 * Each thumbnail loads its own image through the query cache, so one that fails or is slow does
 * not hold up the others. A tile moves from a spinner to either the image or a retry button.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import {
  protectedPreviewQueryKey,
  protectedPreviewQueryOptions,
} from '@/features/workspace/application/overview/workspace-query-options';
import { imageDataUri } from '@/features/workspace/presentation/shared/image-bytes';

/**
 * One size for the strip, the tiles and the images, so they have to change together.
 */
const tileSize = 96;

/** The customer's problem photos as thumbnails; any of them opens the pager on the first. */
export function NearbyMediaPreview({ mediaIds }: { mediaIds: readonly number[] }) {
  const navigation = useNavigation<RootStackNavigation>();
  // Passes the whole list without the pressed position, which is why every tile leads to the same
  // start. The copy turns the read-only list into an array of the route's own.
  const openPager = () => navigation.push('JobMedia', { mediaIds: [...mediaIds] });
  // The key joins id and position, so a repeated id stays unique: ids 7 and 7 give "7-0" and
  // "7-1".
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="media-preview"
    >
      {mediaIds.map((mediaId, index) => (
        <Pressable
          key={`${mediaId}-${index}`}
          onPress={openPager}
          style={styles.tile}
          testID={`media-preview.${index}`}
        >
          <PreviewTile mediaId={mediaId} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

function PreviewTile({ mediaId }: { mediaId: number }) {
  const text = useText();
  const { workspaceRepository } = useAppServices();
  const queryClient = useQueryClient();
  const preview = useQuery(protectedPreviewQueryOptions(workspaceRepository, mediaId));

  // Data is checked before the error state, so an image already loaded stays visible if a later
  // refetch fails.
  if (preview.data !== undefined) {
    return (
      <Image
        source={{ uri: imageDataUri(preview.data) }}
        resizeMode="cover"
        style={styles.image}
        accessibilityLabel={text('Problem images', 'صور المشكلة')}
        testID="media-preview.image"
      />
    );
  }
  // Without data there is either an error or a load in progress. Retrying invalidates this photo's
  // key alone, which makes the mounted query fetch again and leaves the other tiles untouched.
  return (
    <View style={styles.placeholder}>
      {preview.isError ? (
        <TooltipIconButton
          icon="refresh"
          tooltip={text('Try again', 'إعادة المحاولة')}
          onPress={() =>
            void queryClient.invalidateQueries({ queryKey: protectedPreviewQueryKey(mediaId) })
          }
          testID="media-preview.retry"
        />
      ) : (
        <ActivityIndicator color={morvikColors.brandRed} testID="media-preview.loading" />
      )}
    </View>
  );
}

/**
 * The strip must not grow, as a scroll view would otherwise take the free height of its parent.
 * The placeholder fills its tile, so the layout does not shift when the image arrives.
 */
const styles = StyleSheet.create({
  strip: { height: tileSize, flexGrow: 0 },
  stripContent: { gap: 8 },
  tile: { width: tileSize, height: tileSize, borderRadius: 12, overflow: 'hidden' },
  image: { width: tileSize, height: tileSize },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: morvikColors.pageBackground,
  },
});
