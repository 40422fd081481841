/*
 * Shows the signed-in provider's profile the way a customer would see it. ProviderProfileGate
 * supplies the loaded profile, and the content below it combines that with the name and photo from
 * the auth session. Approved portfolio items become cards: an image card loads its media through a
 * query as soon as it is mounted, while a video card waits for a press. Video failures travel up
 * through a callback to one snackbar owned by the page, whereas image failures are handled inside
 * their own card.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Card, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { useAuthState } from '@/features/auth';
import {
  type ProviderPortfolioItem,
  type ProviderProfile,
  imageDataUri,
  ProviderProfileGate,
} from '@/features/workspace';
import {
  publicPreviewMediaQueryKey,
  usePublicPreviewMedia,
} from '@/features/account/application/public-preview-media-query';
import { PreviewVideoButton } from './preview-video-button';
import { Chip } from '@/core/widgets/chip';

/** The professional profile as customers see it: no documents, no private contacts. */
export function ProviderPublicPreviewPage() {
  const text = useText();
  const { show: showSnack, snackbar } = usePageSnackbar('preview.snack');

  // The snackbar is placed beside the gate, not inside the scrolling content, so a message stays
  // visible wherever the list is scrolled. The gate builds its own test ids from the "preview"
  // prefix, such as preview.retry.
  return (
    <View style={styles.page} testID="preview.page">
      <PageAppBar title={text('Public profile preview', 'معاينة الملف العام')} />
      <ProviderProfileGate testID="preview">
        {(profile) => (
          <PreviewContent
            profile={profile}
            onVideoFailure={() =>
              showSnack(
                text(
                  'The operation could not be completed. Check data and connection, then try again.',
                  'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
                ),
              )
            }
          />
        )}
      </ProviderProfileGate>
      {snackbar}
    </View>
  );
}

/**
 * Lays out the identity card, the note and the portfolio. It does no loading of its own and
 * expects a complete profile.
 */
function PreviewContent({
  profile,
  onVideoFailure,
}: {
  profile: ProviderProfile;
  onVideoFailure: () => void;
}) {
  const text = useText();
  // Without a session this is undefined; the name then becomes an empty string and the avatar
  // shows just its outline.
  const user = useAuthState().session?.user;
  // Only the exact status 'approved' passes. Items 1 pending, 2 approved and 3 rejected leave a
  // list with item 2 alone. Filtering before any card is created also keeps the media of the other
  // items from being requested, because each image card starts its download when it mounts.
  const approved = profile.portfolio.filter((item) => item.status === 'approved');
  // An empty bio is left out so that it takes no gap in the card, but the years are always
  // printed, including 0.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Card mode="contained" style={styles.card}>
        <Card.Content style={styles.identity}>
          <PreviewAvatar url={user?.avatarUrl} />
          <Text variant="titleLarge" style={styles.name} testID="preview.name">
            {user?.name ?? ''}
          </Text>
          {profile.bioAr === '' ? null : (
            <Text variant="bodyMedium" style={styles.text} testID="preview.bio">
              {profile.bioAr}
            </Text>
          )}
          <Text variant="bodyMedium" style={styles.text} testID="preview.years">
            {`${text('Years of experience', 'سنوات الخبرة')}: ${profile.yearsExperience}`}
          </Text>
          <View style={styles.chips}>
            {profile.services.map((service) => (
              <Chip key={service.id} compact style={styles.chip}>
                {service.name}
              </Chip>
            ))}
          </View>
        </Card.Content>
      </Card>
      <Text variant="bodySmall" style={styles.note}>
        {text(
          'This preview shows only your professional information and approved work, without identity documents or private contact details.',
          'تعرض هذه المعاينة بياناتك المهنية والأعمال المعتمدة فقط، دون وثائقك أو بيانات اتصالك الخاصة.',
        )}
      </Text>
      <Text variant="titleMedium" style={styles.heading}>
        {text('Portfolio', 'معرض الأعمال')}
      </Text>
      {approved.length === 0 ? (
        <Card mode="contained" style={styles.card} testID="preview.portfolio-empty">
          <Card.Content>
            <Text variant="bodyMedium" style={styles.text}>
              {text('No portfolio items have been added.', 'لم تتم إضافة أعمال سابقة بعد.')}
            </Text>
          </Card.Content>
        </Card>
      ) : (
        approved.map((item) => (
          <PortfolioCard key={item.id} item={item} onVideoFailure={onVideoFailure} />
        ))
      )}
    </ScrollView>
  );
}

/** The photo over a person outline, which shows while it loads or when there is none. */
function PreviewAvatar({ url }: { url: string | undefined }) {
  // The outline is drawn first and the photo is positioned absolutely on top of it, so the box
  // keeps its size whether or not a photo arrives. The box clips its children, and its radius of
  // 44 is half of the 88 side, which makes the photo round.
  return (
    <View style={styles.avatar}>
      <Avatar.Icon size={88} icon="account-outline" />
      {url === undefined ? null : (
        <Image source={{ uri: url }} style={styles.avatarImage} testID="preview.avatar" />
      )}
    </View>
  );
}

/**
 * Picks the media part by type. Anything other than 'video' is treated as an image. The two are
 * separate components so that the image query runs only for image items and a video costs no
 * download until it is pressed.
 */
function PortfolioCard({
  item,
  onVideoFailure,
}: {
  item: ProviderPortfolioItem;
  onVideoFailure: () => void;
}) {
  // The description test is by truthiness, so a missing description and an empty one both render
  // nothing.
  return (
    <Card mode="contained" style={styles.card} testID={`preview.item.${item.id}`}>
      <Card.Content style={styles.item}>
        {item.mediaType === 'video' ? (
          <PreviewVideoButton itemId={item.id} onFailure={onVideoFailure} />
        ) : (
          <PortfolioImage itemId={item.id} />
        )}
        <Text variant="titleMedium" style={styles.name}>
          {item.title}
        </Text>
        {item.description ? (
          <Text variant="bodyMedium" style={styles.text}>
            {item.description}
          </Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Passes through failure, loading, undecodable and shown, tested in that order. Each item has its
 * own query, so one card can fail or reload without touching the others.
 */
function PortfolioImage({ itemId }: { itemId: number }) {
  const text = useText();
  const queryClient = useQueryClient();
  const media = usePublicPreviewMedia(itemId);
  // Set when the bytes arrived but the Image component could not display them. The query counts as
  // successful in that case, so this needs a state separate from isError.
  const [broken, setBroken] = useState(false);

  // Failure is tested before missing data; otherwise a first download that failed would look like
  // one still loading. The retry invalidates this item's query key alone, and as the card is
  // mounted and observing that query, it is fetched again at once.
  if (media.isError) {
    return (
      <View style={styles.mediaBox}>
        <MorvikButton
          mode="text"
          onPress={() =>
            void queryClient.invalidateQueries({ queryKey: publicPreviewMediaQueryKey(itemId) })
          }
          testID={`preview.item.${itemId}.retry`}
        >
          {text('Try again', 'إعادة المحاولة')}
        </MorvikButton>
      </View>
    );
  }
  if (media.data === undefined) {
    return (
      <View style={styles.mediaBox}>
        <ActivityIndicator color={morvikColors.brandRed} />
      </View>
    );
  }
  // Downloading is not offered again here, since the request itself succeeded.
  if (broken) {
    return (
      <View style={styles.image}>
        <Icon source="image-broken-variant" size={48} color={morvikColors.secondaryText} />
      </View>
    );
  }
  // The image is passed as a URI built from the bytes in memory, so this card writes no temporary
  // file, unlike the video button.
  return (
    <Image
      source={{ uri: imageDataUri(media.data) }}
      resizeMode="cover"
      style={styles.image}
      onError={() => setBroken(true)}
      testID={`preview.item.${itemId}.image`}
    />
  );
}

/**
 * The list fills narrow screens and stops at 720: a 400 wide window gives 400, a 1000 wide one
 * gives a centred 720. The explicit image height is required, because React Native can't derive a
 * size from a URI source before it loads. The mediaBox height equals that of the video button's
 * content, so waiting cards and video cards line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  list: { padding: 16, gap: 12, maxWidth: 720, width: '100%', alignSelf: 'center' },
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  identity: { alignItems: 'center', gap: 8 },
  avatar: { width: 88, height: 88, borderRadius: 44, overflow: 'hidden' },
  avatarImage: { position: 'absolute', top: 0, start: 0, width: 88, height: 88 },
  name: { color: morvikColors.text, fontWeight: 'bold' },
  text: { color: morvikColors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
  chip: { backgroundColor: morvikColors.brandTint },
  note: { color: morvikColors.text },
  heading: { color: morvikColors.text, fontWeight: 'bold' },
  item: { gap: 8 },
  mediaBox: { height: 150, alignItems: 'center', justifyContent: 'center' },
  image: {
    height: 200,
    width: '100%',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: morvikColors.pageBackground,
  },
});
