/*
 * Draws the points and rewards screen of a provider entirely from props and fetches nothing
 * itself. The wallet is checked first, and without it the screen is a single notice. Otherwise the
 * wallet's balance feeds both the level progress and the catalogue cards, where it decides whether
 * a reward can be redeemed. The points ledger comes ready inside the rewards, while the catalogue
 * and the redemption history are separate sections unwrapped by SectionView. Taps go back to the
 * owner through the callbacks, and the only state held here is whether a redemption card has its
 * coupon dialog open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Card, Divider, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText, useServerText } from '@/core/localization/use-left-to-right-text';
import { ProgressLine } from '@/core/widgets/progress-line';
import { formatDateAndTime, formatNumericDate } from '@/core/localization/date-time-format';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { GrowthSection } from '@/features/growth/application/growth-section';
import type { GrowthRewards, PointLedgerEntry } from '@/features/growth/domain/growth-rewards';
import { levelProgress } from '@/features/growth/domain/level-progress';
import type { RewardCatalogItem } from '@/features/growth/domain/reward-catalog-item';
import type {
  RewardRedemption,
  RewardRedemptionPage,
} from '@/features/growth/domain/reward-redemption';
import { levelLabel, pointTypeLabel, redemptionStatusLabel } from './growth-labels';
import { groupedNumber, plainNumber } from './growth-numbers';
import {
  Empty,
  FeatureDisabled,
  GrowthPager,
  growthStyles,
  MetricCard,
  SectionView,
} from './growth-widgets';
import { IconButton } from '@/core/widgets/icon-button';
import { buttonSpinner } from '@/core/widgets/button-spinner';
import { Dialog } from '@/core/widgets/dialog';

/**
 * Fixed colours for the sign of a ledger entry; they don't follow the Paper theme.
 */
const positiveGreen = '#2E7D32';
const negativeRed = '#C62828';

/**
 * The owner holds the data and does the work behind each callback. The catalogue and the
 * redemptions are separate from the rewards, so either section can be loading, failed or switched
 * off while the balance and ledger still show.
 */
export interface RewardsTabProps {
  rewards: GrowthRewards;
  catalogue: GrowthSection<readonly RewardCatalogItem[]>;
  redemptions: GrowthSection<RewardRedemptionPage>;
  /**
   * Null while no redemption is running. A non-null id locks the redeem button on every catalogue
   * card, not just on the card it names.
   */
  redeemingRewardId: number | null;
  onLedgerPage: (page: number) => void;
  onRedeem: (item: RewardCatalogItem) => void;
  onRetryCatalogue: () => void;
  /**
   * Serves as the pager's handler and, called with page 1, as the retry of the history section.
   */
  onRedemptionsPage: (page: number) => void;
  /**
   * Reached only with a non-empty code, because the copy button isn't rendered without one.
   */
  onCopyCoupon: (code: string) => void;
}

/**
 * Chooses between the disabled notice and the full tab, then hands each list entry to its own card
 * component. Those cards call hooks of their own, which the mapping callbacks here could not do.
 */
export function RewardsTab(props: RewardsTabProps) {
  // Must stay above the early return below: React needs the same hooks to run in the same order on
  // every render.
  const text = useText();
  const { rewards } = props;
  const wallet = rewards.points;
  // Either condition alone hides the tab: a wallet that is present is still not shown when the
  // points feature is off. The undefined check also narrows the type, so the code below can read
  // the wallet without further guards.
  if (!rewards.features.points || wallet === undefined) {
    return (
      <FeatureDisabled
        text={text(
          'Points and rewards are not available for your account right now.',
          'نظام النقاط والمكافآت غير متاح لحسابك حاليًا.',
        )}
      />
    );
  }
  // An undefined nextLevel means there is nothing left to reach, and the card then shows the
  // highest-level message instead of a count. With 150 remaining points it reads "150 points
  // until" followed by the next level's label.
  const progress = levelProgress(wallet, rewards.levels);
  // Shared by the catalogue and the redemption history, so both sections give the same explanation
  // when redemption is off.
  const redemptionOff = text(
    'Reward redemption is not available for your account right now.',
    'استبدال المكافآت غير متاح لحسابك حاليًا.',
  );
  // Ledger rows are keyed by entry id, falling back to the list index for an entry without one.
  // The "i" prefix keeps the two kinds apart: id 3 gives the key "3", while a row without an id at
  // index 3 gives "i3".
  return (
    <ScrollView contentContainerStyle={growthStyles.list} testID="growth.rewards-tab">
      <Card testID="growth.points-card">
        <Card.Content style={styles.points}>
          <Text variant="titleMedium">{text('Points balance', 'رصيد النقاط')}</Text>
          <Text variant="displaySmall" style={growthStyles.bold} testID="growth.points-balance">
            {groupedNumber(wallet.balance)}
          </Text>
          <Text>
            {`${text('Current level', 'المستوى الحالي')}: ${levelLabel(text, wallet.level)}`}
          </Text>
          <ProgressLine progress={progress.progress} testID="growth.level-progress" />
          <Text testID="growth.level-remaining">
            {progress.nextLevel === undefined
              ? text('You reached the highest level', 'وصلت إلى أعلى مستوى')
              : text(
                  `${progress.remainingPoints} points until ${levelLabel(text, progress.nextLevel)}`,
                  `متبقي ${progress.remainingPoints} نقطة للوصول إلى ${levelLabel(text, progress.nextLevel)}`,
                )}
          </Text>
        </Card.Content>
      </Card>
      <View style={growthStyles.row}>
        <MetricCard
          label={text('Lifetime points', 'إجمالي النقاط المكتسبة')}
          value={plainNumber(wallet.lifetimeEarned)}
        />
        <MetricCard
          label={text('Successful referrals', 'الإحالات الناجحة')}
          value={plainNumber(rewards.successfulReferrals)}
        />
      </View>
      <Text variant="titleMedium" style={growthStyles.heading}>
        {text('Points history', 'سجل النقاط')}
      </Text>
      {rewards.transactions.length === 0 ? (
        <Empty text={text('No point transactions yet', 'لا توجد حركات نقاط بعد')} />
      ) : (
        rewards.transactions.map((entry, index) => (
          <LedgerEntryCard key={entry.id ?? `i${index}`} entry={entry} />
        ))
      )}
      <GrowthPager
        meta={rewards.transactionsMeta}
        onPage={props.onLedgerPage}
        testID="growth.ledger-pager"
      />
      <Divider />
      <Text variant="titleMedium" style={growthStyles.heading}>
        {text('Provider reward catalog', 'كتالوج مكافآت الحرفيين')}
      </Text>
      <SectionView
        section={props.catalogue}
        disabledText={redemptionOff}
        onRetry={props.onRetryCatalogue}
        thinLoading
        plainDisabled
      >
        {(items) =>
          items.length === 0 ? (
            <Empty
              text={text(
                'No rewards targeting providers are available right now.',
                'لا توجد مكافآت موجهة للحرفيين متاحة حاليًا.',
              )}
            />
          ) : (
            items.map((item) => (
              <CatalogueCard
                key={item.id}
                item={item}
                balance={wallet.balance}
                redeemingRewardId={props.redeemingRewardId}
                onRedeem={props.onRedeem}
              />
            ))
          )
        }
      </SectionView>
      <Divider />
      <Text variant="titleMedium" style={growthStyles.heading}>
        {text('Redemption history', 'سجل الاستبدال')}
      </Text>
      <SectionView
        section={props.redemptions}
        disabledText={redemptionOff}
        onRetry={() => props.onRedemptionsPage(1)}
        thinLoading
        plainDisabled
      >
        {(page) =>
          page.redemptions.length === 0 ? (
            <Empty
              text={text('You have not redeemed any rewards yet', 'لم تستبدل أي مكافآت بعد')}
            />
          ) : (
            <>
              {page.redemptions.map((redemption) => (
                <RedemptionCard
                  key={redemption.id}
                  redemption={redemption}
                  onCopy={props.onCopyCoupon}
                />
              ))}
              <GrowthPager
                meta={page.meta}
                onPage={props.onRedemptionsPage}
                testID="growth.redemptions-pager"
              />
            </>
          )
        }
      </SectionView>
    </ScrollView>
  );
}

/**
 * One movement of points. The description is left out when empty and the time when absent, so a
 * sparse entry shows just its type, the balance after it and the signed amount.
 */
function LedgerEntryCard({ entry }: { entry: PointLedgerEntry }) {
  const text = useText();
  const isolate = useLeftToRightText();
  const languageCode = useAppLocale();
  // Drives the icon, the colour and the sign together. A negative number already carries its
  // minus, so only the other branch adds a sign: -50 shows as "-50" in red, 120 as "+120" in
  // green. Zero counts as not negative and shows as "+0".
  const negative = entry.points < 0;
  return (
    <Card mode="outlined" testID="growth.ledger-entry">
      <Card.Content style={growthStyles.row}>
        <Avatar.Icon size={36} icon={negative ? 'minus' : 'plus'} />
        <View style={growthStyles.grow}>
          <Text style={growthStyles.bold}>{pointTypeLabel(text, entry.type)}</Text>
          {entry.description.length > 0 ? <Text>{entry.description}</Text> : null}
          {entry.createdAt ? <Text>{formatDateAndTime(entry.createdAt, languageCode)}</Text> : null}
          <Text>{`${text('Balance after transaction', 'الرصيد بعد الحركة')}: ${entry.balanceAfter}`}</Text>
        </View>
        <Text
          style={[growthStyles.bold, { color: negative ? negativeRed : positiveGreen }]}
          testID="growth.ledger-points"
        >
          {isolate(negative ? String(entry.points) : `+${entry.points}`)}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * One reward with its redeem button. The button is enabled only when the item accepts the current
 * balance and no redemption is running; its label explains a refusal by the item, its icon shows a
 * redemption in progress.
 */
function CatalogueCard({
  item,
  balance,
  redeemingRewardId,
  onRedeem,
}: {
  item: RewardCatalogItem;
  balance: number;
  redeemingRewardId: number | null;
  onRedeem: (item: RewardCatalogItem) => void;
}) {
  const text = useText();
  const isolate = useLeftToRightText();
  const serverText = useServerText();
  const redeemable = item.canRedeem(balance);
  // The unit is joined to the number before isolate is applied, so both are treated as one piece
  // inside an Arabic sentence. A percentage reward of 10 reads "10%"; an amount ends in " IQD" in
  // both languages.
  const value = `${groupedNumber(item.rewardValue)}${item.isPercentage() ? '%' : ' IQD'}`;
  // The order of the checks matters: a reward that is out of stock says so even if the balance is
  // also too low. The points message is what remains when canRedeem refuses and stock isn't the
  // cause.
  const label = redeemable
    ? text(`Redeem for ${item.pointsCost} points`, `استبدال مقابل ${item.pointsCost} نقطة`)
    : item.outOfStock()
      ? text('Out of stock', 'نفد المخزون')
      : text('Insufficient points', 'النقاط غير كافية');
  // Only picks the icon. If reward 4 is being redeemed, card 4 shows the spinner and card 5 keeps
  // its gift, yet both buttons are disabled because the id is not null.
  const redeemingThis = redeemingRewardId === item.id;
  return (
    <Card mode="outlined" testID={`growth.reward.${item.id}`}>
      <Card.Content style={styles.catalogue}>
        <Text style={growthStyles.bold}>{item.name}</Text>
        {item.description.length > 0 ? <Text>{serverText(item.description)}</Text> : null}
        <Text testID="growth.reward-value">
          {`${text('Reward value', 'قيمة المكافأة')}: ${isolate(value)}`}
        </Text>
        <Text>
          {text(
            `Valid for ${item.validityDays} days after redemption`,
            `صالحة لمدة ${item.validityDays} يوم بعد الاستبدال`,
          )}
        </Text>
        {item.minimumOrderMinor > 0 ? (
          <Text testID="growth.reward-minimum">
            {text('Minimum order: ', 'الحد الأدنى للطلب: ') +
              groupedNumber(item.minimumOrderMinor) +
              text(' IQD', ' د.ع')}
          </Text>
        ) : null}
        {item.remainingStock !== undefined ? (
          <Text>{text('Remaining stock: ', 'المخزون المتبقي: ') + item.remainingStock}</Text>
        ) : null}
        <MorvikButton
          mode="contained"
          icon={redeemingThis ? buttonSpinner : 'gift'}
          disabled={!redeemable || redeemingRewardId !== null}
          onPress={() => onRedeem(item)}
          testID={`growth.redeem.${item.id}`}
        >
          {label}
        </MorvikButton>
      </Card.Content>
    </Card>
  );
}

/**
 * One past redemption, with its coupon when there is one. Pressing the card opens the code in a
 * dialog as large selectable text, while the copy button passes the code to the owner without
 * opening it.
 */
function RedemptionCard({
  redemption,
  onCopy,
}: {
  redemption: RewardRedemption;
  onCopy: (code: string) => void;
}) {
  const text = useText();
  const languageCode = useAppLocale();
  // Kept per card, so opening one coupon leaves the dialogs of the other cards closed.
  const [codeShown, setCodeShown] = useState(false);
  // A redemption without a coupon and a coupon without a code both become an empty string. One
  // length test then governs the card's press handler, the code line and the copy button, so the
  // dialog can't be opened with nothing in it.
  const code = redemption.coupon?.code ?? '';
  // Read separately from the code: the expiry line depends only on this date and can appear on a
  // card that shows no code.
  const expiresAt = redemption.coupon?.expiresAt;
  return (
    <>
      <Pressable
        onPress={code.length > 0 ? () => setCodeShown(true) : undefined}
        testID={`growth.redemption.${redemption.id}`}
      >
        <Card mode="outlined">
          <Card.Content style={growthStyles.row}>
            <Avatar.Icon size={36} icon="gift-outline" />
            <View style={growthStyles.grow}>
              <Text style={growthStyles.bold}>{redemption.reward.name}</Text>
              <Text>{text('Points spent: ', 'النقاط المستخدمة: ') + redemption.pointsSpent}</Text>
              <Text>{redemptionStatusLabel(text, redemption.status)}</Text>
              {redemption.redeemedAt ? (
                <Text>{formatDateAndTime(redemption.redeemedAt, languageCode)}</Text>
              ) : null}
              {expiresAt ? (
                <Text>
                  {text('Coupon expires: ', 'تنتهي القسيمة في: ') +
                    formatNumericDate(expiresAt, languageCode)}
                </Text>
              ) : null}
              {code.length > 0 ? (
                <Text>{text('Coupon code: ', 'كود القسيمة: ') + code}</Text>
              ) : null}
            </View>
            {code.length > 0 ? (
              <IconButton
                icon="content-copy"
                accessibilityLabel={text('Copy coupon code', 'نسخ كود القسيمة')}
                onPress={() => onCopy(code)}
                testID={`growth.redemption.${redemption.id}.copy`}
              />
            ) : null}
          </Card.Content>
        </Card>
      </Pressable>
      <Dialog
        visible={codeShown}
        onDismiss={() => setCodeShown(false)}
        testID="growth.coupon-dialog"
      >
        <Dialog.Title>{text('Coupon code', 'كود القسيمة')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="headlineSmall" selectable style={growthStyles.bold}>
            {code}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <MorvikButton onPress={() => setCodeShown(false)}>{text('Close', 'إغلاق')}</MorvikButton>
        </Dialog.Actions>
      </Dialog>
    </>
  );
}

/**
 * Holds just the spacing inside the points and catalogue cards; the rest of the layout comes from
 * growthStyles.
 */
const styles = StyleSheet.create({
  points: { gap: 8 },
  catalogue: { gap: 6 },
});
