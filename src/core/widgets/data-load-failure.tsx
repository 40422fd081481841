/*
 * Draws the card that stands in for data that could not be loaded, with a message, an icon and a
 * retry button. The caught error is sorted into one of three messages: expired session, no
 * connection, or a generic one for everything else. The card holds no state, so loading again and
 * removing the card are up to the parent.
 */
import { StyleSheet } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from './morvik-button';

/**
 * Timeouts count as connection trouble alongside a failed connection; a kind left out of this
 * list, such as badStatus or cancelled, gets the generic text unless its status is 401.
 */
const connectionProblems: readonly ApiFailureKind[] = [
  ApiFailureKind.connectionError,
  ApiFailureKind.connectTimeout,
  ApiFailureKind.receiveTimeout,
  ApiFailureKind.sendTimeout,
];

/**
 * Takes unknown because anything can be thrown: the instanceof test comes first, so a plain string
 * or another Error gives false instead of having its kind read.
 */
function isConnectionProblem(error: unknown): boolean {
  return error instanceof ApiRequestException && connectionProblems.includes(error.kind);
}

export interface DataLoadFailureProps {
  title: string;
  onRetry: () => void;
  /** The failure that was caught; its server text is never shown. */
  error: unknown;
}

/** The card a page shows when loading its data failed. It never signs the user out. */
export function DataLoadFailure({ title, onRetry, error }: DataLoadFailureProps) {
  const text = useText();
  const { colors } = useTheme();
  const offline = isConnectionProblem(error);

  let message: string;
  // Only the numeric status is looked at, so a 401 gives the session text whatever its body says.
  // The icon depends on the connection check alone, so a 401 of kind badStatus shows the
  // information icon.
  if (error instanceof ApiRequestException && error.status === 401) {
    message = text(
      'Your session has expired. Sign in again to view your data.',
      'انتهت الجلسة. سجّل الدخول مرة أخرى لعرض بياناتك.',
    );
  } else if (offline) {
    message = text(
      'Could not connect to Morvik. Check your internet connection and try again.',
      'تعذّر الاتصال بخدمات مورفيك. تحقق من الإنترنت ثم أعد المحاولة.',
    );
  } else {
    message = text(
      'These details could not be refreshed. Please try again shortly.',
      'تعذّر تحديث هذه البيانات الآن. أعد المحاولة بعد قليل.',
    );
  }

  return (
    <Card style={styles.card} testID="data-load-failure">
      <Card.Content style={styles.content}>
        <Icon
          source={offline ? 'wifi-off' : 'information-outline'}
          size={32}
          color={colors.primary}
          testID={offline ? 'data-load-failure.offline-icon' : 'data-load-failure.info-icon'}
        />
        <Text variant="titleMedium" style={styles.centred} testID="data-load-failure.title">
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.centred} testID="data-load-failure.message">
          {message}
        </Text>
        <MorvikButton
          mode="outlined"
          icon="refresh"
          onPress={onRetry}
          testID="data-load-failure.retry"
        >
          {text('Try again', 'إعادة المحاولة')}
        </MorvikButton>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius },
  content: { alignItems: 'center', gap: 12, paddingVertical: 20 },
  centred: { textAlign: 'center' },
});
