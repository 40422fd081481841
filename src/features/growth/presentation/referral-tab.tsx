/*
 * Shows a user's referral code and invite link with ways to copy and share them. The payload comes
 * as a section drawn by SectionView, but a separate switch can turn the whole tab off whatever
 * that section holds. Every action goes out through a callback, and the tab opens no app and
 * writes no clipboard itself. One flag, sharing, blocks all the buttons of the loaded content
 * together, so one action cannot start on top of another.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { GrowthSection } from '@/features/growth/application/growth-section';
import type { ExternalShareChannel } from '@/features/growth/application/share-links';
import type { ReferralSharePayload } from '@/features/growth/domain/referral-share-payload';
import { growthStyles, SectionView, ShareButton } from './growth-widgets';
import { IconButton } from '@/core/widgets/icon-button';

export interface ReferralTabProps {
  /**
   * Holds the code and the link together, so the two appear at the same time or not at all.
   */
  share: GrowthSection<ReferralSharePayload>;
  /**
   * Takes precedence over share: when it is false, even a loaded payload stays hidden.
   */
  referralsOn: boolean;
  sharing: boolean;
  onRetry: () => void;
  /**
   * Takes no argument, unlike onCopyLink, so the owner must find the code itself. The link is
   * handed over exactly as displayed.
   */
  onCopyCode: () => void;
  onCopyLink: (link: string) => void;
  onShowQr: () => void;
  /**
   * 'other' is added here for the "More" button and is not part of ExternalShareChannel, so the
   * owner has to handle it apart from the named channels.
   */
  onShare: (channel: ExternalShareChannel | 'other') => void;
}

export function ReferralTab(props: ReferralTabProps) {
  const text = useText();
  // Replaces the section with a disabled one when referrals are off, so neither a spinner nor "Try
  // again" shows for a feature that is switched off. "as const" keeps kind as the literal
  // 'disabled'; as a plain string it would not fit the GrowthSection union.
  const section = props.referralsOn ? props.share : ({ kind: 'disabled' } as const);
  // Gives the action back unchanged, or undefined during a share, which is how ShareButton learns
  // that it is disabled. The copy buttons take the sharing flag directly instead. The comma in
  // <T,> is needed in a .tsx file, where a bare <T> would be parsed as a JSX tag.
  const enabled = <T,>(action: T): T | undefined => (props.sharing ? undefined : action);
  return (
    <SectionView
      section={section}
      disabledText={text(
        'Referrals are not available for your account right now.',
        'نظام الإحالات غير متاح لحسابك حاليًا.',
      )}
      onRetry={props.onRetry}
    >
      {(payload) => (
        <ScrollView
          // A keyboard scrolls the tab even where it holds nothing to focus.
          focusable
          contentContainerStyle={growthStyles.list}
          testID="growth.referral-tab"
        >
          <Card>
            <Card.Content style={styles.invite}>
              <Icon source="gift" size={56} />
              <Text variant="titleLarge" style={growthStyles.bold}>
                {text('Invite and earn', 'ادعُ واربح')}
              </Text>
              <Text style={growthStyles.centredText}>
                {text(
                  'Share your unique referral details. Eligible rewards are added after the referral conditions are completed.',
                  'شارك بيانات إحالتك الفريدة، وتُضاف المكافآت المستحقة بعد اكتمال شروط الإحالة.',
                )}
              </Text>
              <Text
                variant="headlineMedium"
                selectable
                style={growthStyles.bold}
                testID="growth.referral-code"
              >
                {payload.code}
              </Text>
              <MorvikButton
                mode="text"
                icon="content-copy"
                disabled={props.sharing}
                onPress={props.onCopyCode}
                testID="growth.copy-code"
              >
                {text('Copy referral code', 'نسخ كود الإحالة')}
              </MorvikButton>
            </Card.Content>
          </Card>
          <Card>
            <Card.Content style={growthStyles.row}>
              <View style={growthStyles.grow}>
                <Text style={growthStyles.bold}>{text('Invite link', 'رابط الدعوة')}</Text>
                <Text selectable testID="growth.invite-link">
                  {payload.inviteLink}
                </Text>
              </View>
              <IconButton
                icon="content-copy"
                disabled={props.sharing}
                onPress={() => props.onCopyLink(payload.inviteLink)}
                accessibilityLabel={text('Copy invite link', 'نسخ رابط الدعوة')}
                testID="growth.copy-link"
              />
            </Card.Content>
          </Card>
          <Text variant="titleMedium" style={growthStyles.heading}>
            {text('Share through', 'المشاركة عبر')}
          </Text>
          <View style={styles.buttons}>
            <ShareButton
              label="WhatsApp"
              icon="chat"
              onPress={enabled(() => props.onShare('whatsapp'))}
              testID="growth.share.whatsapp"
            />
            <ShareButton
              label="Telegram"
              icon="send"
              onPress={enabled(() => props.onShare('telegram'))}
              testID="growth.share.telegram"
            />
            <ShareButton
              label={text('Email', 'البريد الإلكتروني')}
              icon="email"
              onPress={enabled(() => props.onShare('email'))}
              testID="growth.share.email"
            />
            <ShareButton
              label={text('QR code', 'رمز QR')}
              icon="qrcode"
              onPress={enabled(props.onShowQr)}
              testID="growth.share.qr"
            />
            <ShareButton
              label={text('More', 'المزيد')}
              icon="share-variant"
              onPress={enabled(() => props.onShare('other'))}
              testID="growth.share.other"
            />
          </View>
        </ScrollView>
      )}
    </SectionView>
  );
}

/**
 * The five share buttons wrap onto further lines when the row is too narrow, which matters because
 * their labels differ in length between the languages.
 */
const styles = StyleSheet.create({
  invite: { alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
