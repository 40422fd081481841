/*
 * Renders the button that stands in for a portfolio video and runs its download on demand. A press
 * fetches the bytes through the workspace repository, then hands them to openDownloadedFile with a
 * per-item file name and the type video/mp4. The busy flag covers both steps, so the spinner stays
 * until the file has been handed over or something has failed.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { openDownloadedFile } from '@/features/account/application/open-downloaded-file';

/** The temporary file of a preview video; the next opening of the same item replaces it. */
export const previewVideoFileName = (itemId: number) => `morvik-preview-${itemId}.mp4`;

/** Downloads a portfolio video only when pressed, and opens it in another app. */
export function PreviewVideoButton({
  itemId,
  onFailure,
}: {
  itemId: number;
  onFailure: () => void;
}) {
  const text = useText();
  const { workspaceRepository, platform } = useAppServices();
  const shown = usePageShown();
  const { busy, isBusy, setBusy } = useBusyFlag();

  const open = async () => {
    // The button is disabled only by the next render, so a second quick press can still get here;
    // this check stops it from starting another download.
    if (isBusy()) return;
    setBusy(true);
    try {
      const media = await workspaceRepository.portfolioMedia(itemId);
      await openDownloadedFile(
        platform,
        { bytes: media.bytes, contentType: 'video/mp4' },
        previewVideoFileName(itemId),
      );
    } catch {
      // A failed download and a failed opening both end here. The parent is told only while the
      // page is shown.
      if (shown.current) onFailure();
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <MorvikButton
      mode="outlined"
      disabled={busy}
      onPress={() => void open()}
      icon={({ color }) =>
        busy ? (
          <ActivityIndicator size={16} color={color} testID={`preview.video.${itemId}.busy`} />
        ) : (
          <Icon source="play-circle-outline" size={40} color={morvikColors.brandRed} />
        )
      }
      contentStyle={styles.content}
      testID={`preview.video.${itemId}`}
    >
      {text('Open media', 'فتح الوسائط')}
    </MorvikButton>
  );
}

const styles = StyleSheet.create({
  content: { height: 150 },
});
