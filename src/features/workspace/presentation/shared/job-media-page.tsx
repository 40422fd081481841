/*
 * Shows images in a horizontal pager, one page as wide as the screen area for each id. The page
 * first measures the pager's box and then builds the list from that size. Each list item fetches
 * its own bytes through the repository, turns them into a data address and hands that to the
 * zoomable image. The items share no download state, so one that fails changes only its own page.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { imageDataUri } from './image-bytes';
import { ZoomableImage } from './zoomable-image';
import type { RouteParams } from '@/core/navigation/routes';

export type JobMediaPageProps = RouteParams<'JobMedia'>;

/** The problem photos full screen, one per page, from the first. */
export function JobMediaPage({ mediaIds }: JobMediaPageProps) {
  const text = useText();
  // A width of 0 means not measured yet: the list waits for the first layout, because its page
  // widths and offsets are computed from this size. At a width of 390 the page with index 2 starts
  // at 780. A later layout with another size replaces this one and moves the offsets with it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View style={styles.page} testID="job-media.page">
      <PageAppBar title={text('Problem images', 'صور المشكلة')} />
      <View style={styles.pager} onLayout={(event) => setSize(event.nativeEvent.layout)}>
        {size.width > 0 ? (
          <FlatList
            data={mediaIds}
            horizontal
            // The arrow keys turn the pages.
            focusable
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(mediaId, index) => `${mediaId}-${index}`}
            getItemLayout={(_data, index) => ({
              length: size.width,
              offset: size.width * index,
              index,
            })}
            renderItem={({ item, index }) => (
              <View
                style={{ width: size.width, height: size.height }}
                testID={`job-media.page.${index}`}
              >
                <MediaPage mediaId={item} />
              </View>
            )}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The address exists only in the loaded state, so code has to narrow on `state` before it can read
 * `uri`.
 */
type Download = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; uri: string };

/** Downloads its image each time it is built; a page that goes away drops its download. */
function MediaPage({ mediaId }: { mediaId: number }) {
  const text = useText();
  const { workspaceRepository } = useAppServices();
  const [download, setDownload] = useState<Download>({ state: 'loading' });

  // Runs again when the id or the repository changes. React runs the old cleanup first, so a late
  // answer for the earlier id cannot replace the newer one.
  useEffect(() => {
    // Belongs to this one run of the effect. The request itself is not cancelled; its result is
    // ignored once this is false.
    let shown = true;
    workspaceRepository.media(mediaId).then(
      (bytes) => shown && setDownload({ state: 'loaded', uri: imageDataUri(bytes) }),
      () => shown && setDownload({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [workspaceRepository, mediaId]);

  // Each state of the union returns its own view; a new state needs a case here too.
  switch (download.state) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={morvikColors.white} testID="job-media.loading" />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={styles.failure} testID="job-media.failed">
            {text('Could not display attachment', 'تعذر عرض المرفق')}
          </Text>
        </View>
      );
    case 'loaded':
      return (
        <ZoomableImage
          source={{ uri: download.uri }}
          accessibilityLabel={text('Problem images', 'صور المشكلة')}
          testID="job-media.image"
        />
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  pager: { flex: 1, backgroundColor: '#111317' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: morvikColors.white, textAlign: 'center' },
});
