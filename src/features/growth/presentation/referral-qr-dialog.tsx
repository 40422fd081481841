/*
 * Draws a referral payload as a QR code in a dialog, or the general failure text when the code
 * cannot be drawn. It is visible while mounted, and both the close button and dismissing it call
 * onClose, so the owner has to remove it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { useText } from '@/core/localization/app-localizations-context';
import { genericFailureText } from '@/features/growth/application/growth-error-text';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { Dialog } from '@/core/widgets/dialog';

export function ReferralQrDialog({ payload, onClose }: { payload: string; onClose: () => void }) {
  const text = useText();
  // A payload beyond a QR code's capacity cannot be drawn.
  const [failed, setFailed] = useState(false);
  // Once drawing fails, the text replaces the code for as long as this dialog stays mounted, even
  // if the payload changes. Mounting it again starts a new attempt.
  return (
    <Dialog visible onDismiss={onClose} testID="growth.qr-dialog">
      <Dialog.Title>{text('Referral QR code', 'رمز QR للإحالة')}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.code} testID="growth.qr-code">
          {failed ? (
            <Text>{genericFailureText(text)}</Text>
          ) : (
            <QRCode value={payload} size={230} onError={() => setFailed(true)} />
          )}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <MorvikButton onPress={onClose} testID="growth.qr-close">
          {text('Close', 'إغلاق')}
        </MorvikButton>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  code: { alignItems: 'center' },
});
