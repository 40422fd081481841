/*
 * Renders the achievements tab: a scrolling list of cards with the progress, state and reward
 * points of the achievements. The tab holds no data itself; the page passes in the section and a
 * retry callback, and SectionView decides when the item list is rendered. Texts are picked at
 * render time for the current language.
 */
import { FlatList, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText } from '@/core/localization/use-left-to-right-text';
import { ProgressLine } from '@/core/widgets/progress-line';
import { useAppLocale } from '@/core/localization/use-app-locale';
import type { GrowthSection } from '@/features/growth/application/growth-section';
import type { GrowthAchievement } from '@/features/growth/domain/growth-achievement';
import { Empty, growthStyles, SectionView } from './growth-widgets';
import { Chip } from '@/core/widgets/chip';

/**
 * The render function receives the loaded items from SectionView and handles an empty list on its
 * own, so "none yet" reads differently from "not available for your account". List keys use the
 * achievement's key, or "i" with the index when it has none, so the third such item gets "i2".
 */
export function AchievementsTab({
  achievements,
  onRetry,
}: {
  achievements: GrowthSection<readonly GrowthAchievement[]>;
  onRetry: () => void;
}) {
  const text = useText();
  return (
    <SectionView
      section={achievements}
      disabledText={text(
        'Achievements are not available for your account right now.',
        'نظام الإنجازات غير متاح لحسابك حاليًا.',
      )}
      onRetry={onRetry}
    >
      {(items) =>
        items.length === 0 ? (
          <Empty text={text('No achievements are available yet', 'لا توجد إنجازات متاحة بعد')} />
        ) : (
          <FlatList
            data={items}
            keyExtractor={(item, index) => item.key ?? `i${index}`}
            contentContainerStyle={growthStyles.list}
            renderItem={({ item }) => <AchievementCard achievement={item} />}
            testID="growth.achievements-tab"
          />
        )
      }
    </SectionView>
  );
}

/**
 * The points chip and the description are left out when there is nothing to show, so a reward of 0
 * points does not appear as "+0".
 */
function AchievementCard({ achievement }: { achievement: GrowthAchievement }) {
  const text = useText();
  // Applied to the signed number alone, before the word for points is added. In an Arabic line the
  // plus sign of "+50" could otherwise end up on the other side of the digits.
  const isolate = useLeftToRightText();
  const languageCode = useAppLocale();
  // The earned date decides the icon and the closing line, not the progress numbers: an
  // achievement at 10 of 10 without a date still shows the lock and its progress.
  const earned = achievement.earnedAt !== undefined;
  const description = achievement.description(languageCode);
  // The percentage runs on a scale of 100 and is divided for the progress line, so 40 becomes 0.4.
  const { current, target, percentage } = achievement.progress;
  return (
    <Card mode="outlined" testID="growth.achievement">
      <Card.Content style={{ gap: 8 }}>
        <View style={growthStyles.row}>
          <Avatar.Icon size={36} icon={earned ? 'trophy' : 'lock'} />
          <Text style={[growthStyles.bold, growthStyles.grow]}>
            {achievement.name(languageCode)}
          </Text>
          {achievement.rewardPoints > 0 ? (
            <Chip compact>
              {`${isolate(`+${achievement.rewardPoints}`)} ${text('points', 'نقطة')}`}
            </Chip>
          ) : null}
        </View>
        {description.length > 0 ? <Text>{description}</Text> : null}
        <ProgressLine progress={percentage / 100} />
        <Text>
          {earned
            ? text('Achievement earned', 'تم تحقيق الإنجاز')
            : text(`Progress: ${current} of ${target}`, `التقدم: ${current} من ${target}`)}
        </Text>
      </Card.Content>
    </Card>
  );
}
