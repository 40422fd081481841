/*
 * Draws the partner offers tab: one page of partners, each an accordion with its offers and a
 * website button, followed by a pager. SectionView handles the states without data, and an empty
 * page gets a notice in place of the list. Names, descriptions and terms are read from the partner
 * and offer objects by language code, so the cards follow the app's locale. Copying a code,
 * opening a website and changing page all leave through the callbacks in the props.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Text, useTheme } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { formatNumericDate } from '@/core/localization/date-time-format';
import { useAppLocale } from '@/core/localization/use-app-locale';
import type { GrowthSection } from '@/features/growth/application/growth-section';
import { safeHttpsUrl } from '@/features/growth/application/share-links';
import type {
  GrowthPartner,
  GrowthPartnerOffer,
  GrowthPartnerPage,
} from '@/features/growth/domain/growth-partner';
import { Empty, GrowthPager, growthStyles, SectionView } from './growth-widgets';
import { IconButton } from '@/core/widgets/icon-button';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { Accordion } from '@/core/widgets/accordion';

export interface PartnersTabProps {
  partners: GrowthSection<GrowthPartnerPage>;
  onRetry: () => void;
  /**
   * Gets the number of the page wanted, already kept within the bounds by the pager.
   */
  onPage: (page: number) => void;
  onCopy: (code: string) => void;
  /**
   * Gets the result of safeHttpsUrl, not the partner's raw URL, and is not called when that check
   * gives undefined.
   */
  onOpenWebsite: (url: string) => void;
}

/**
 * A partner without an id is keyed by its position with an "i" in front, so the fallback "i3"
 * cannot collide with a numeric id 3. The offers in a card use the same scheme. Position keys are
 * tied to the place in the list, not to the partner, so an accordion keyed this way could keep its
 * open state for another partner when the list changes.
 */
export function PartnersTab(props: PartnersTabProps) {
  const text = useText();
  return (
    <SectionView
      section={props.partners}
      disabledText={text(
        'Partner offers are not available for your account right now.',
        'عروض الشركاء غير متاحة لحسابك حاليًا.',
      )}
      onRetry={props.onRetry}
    >
      {(page) =>
        page.partners.length === 0 ? (
          <Empty
            text={text(
              'No current partner offers for your city and provider account',
              'لا توجد عروض شركاء حالية لمدينتك وحساب الحرفي',
            )}
          />
        ) : (
          <ScrollView contentContainerStyle={growthStyles.list} testID="growth.partners-tab">
            {page.partners.map((partner, index) => (
              <PartnerCard key={partner.id ?? `i${index}`} partner={partner} {...props} />
            ))}
            <GrowthPager meta={page.meta} onPage={props.onPage} testID="growth.partners-pager" />
          </ScrollView>
        )
      }
    </SectionView>
  );
}

/**
 * Takes just the two callbacks it needs, although the tab spreads all its props into it. The
 * language code is read once here and handed to the offers, so a card and its offers share one
 * language.
 */
function PartnerCard({
  partner,
  onCopy,
  onOpenWebsite,
}: { partner: GrowthPartner } & Pick<PartnersTabProps, 'onCopy' | 'onOpenWebsite'>) {
  const text = useText();
  const languageCode = useAppLocale();
  // An empty description is turned into undefined further down, so the accordion gets no
  // description at all instead of an empty one.
  const description = partner.description(languageCode);
  // Decides only whether the website button is there. The tap runs its own check on the URL and
  // uses that result.
  const website = safeHttpsUrl(partner.websiteUrl);
  return (
    <Accordion
      title={partner.name(languageCode)}
      titleStyle={growthStyles.bold}
      description={description.length > 0 ? description : undefined}
      left={({ style }) => <Avatar.Icon style={style} size={36} icon="handshake" />}
      testID="growth.partner"
    >
      <View style={styles.offers}>
        {partner.offers.map((offer, index) => (
          <OfferCard
            key={offer.id ?? `i${index}`}
            offer={offer}
            languageCode={languageCode}
            onCopy={onCopy}
          />
        ))}
        {website !== undefined ? (
          <MorvikButton
            icon="open-in-new"
            onPress={() => {
              // Checked again at the tap, as the link is about to leave the app.
              const checked = safeHttpsUrl(partner.websiteUrl);
              // Without a checked URL the tap does nothing, and the raw value is not used as a
              // substitute.
              if (checked !== undefined) onOpenWebsite(checked);
            }}
            testID="growth.partner-website"
          >
            {text('Visit partner website', 'زيارة موقع الشريك')}
          </MorvikButton>
        ) : null}
      </View>
    </Accordion>
  );
}

/**
 * Title and background always appear; description, code row, terms and end date each appear only
 * when the offer has them. An offer with just a title is therefore a box with one line.
 */
function OfferCard({
  offer,
  languageCode,
  onCopy,
}: {
  offer: GrowthPartnerOffer;
  languageCode: string;
  onCopy: (code: string) => void;
}) {
  const text = useText();
  const { colors } = useTheme();
  const description = offer.description(languageCode);
  const terms = offer.terms(languageCode);
  // A missing code and an empty one become the same case, so a single length test hides the whole
  // row, copy button included. It also makes code a plain string for onCopy.
  const code = offer.offerCode ?? '';
  return (
    <View style={[styles.offer, { backgroundColor: colors.surfaceVariant }]} testID="growth.offer">
      <Text style={growthStyles.bold}>{offer.title(languageCode)}</Text>
      {description.length > 0 ? <Text>{description}</Text> : null}
      {code.length > 0 ? (
        <View style={growthStyles.row}>
          <View style={growthStyles.grow}>
            <Text>{text('Offer code', 'كود العرض')}</Text>
            <Text selectable style={growthStyles.bold}>
              {code}
            </Text>
          </View>
          <IconButton
            icon="content-copy"
            onPress={() => onCopy(code)}
            accessibilityLabel={text('Copy', 'نسخ')}
            testID="growth.offer-copy"
          />
        </View>
      ) : null}
      {terms.length > 0 ? (
        <Accordion title={text('Offer terms', 'شروط العرض')}>
          <Text>{terms}</Text>
        </Accordion>
      ) : null}
      {offer.endsAt ? (
        <Text>
          {text('Valid until ', 'صالح حتى ') + formatNumericDate(offer.endsAt, languageCode)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  offers: { gap: 8, paddingVertical: 8 },
  offer: { borderRadius: 12, padding: 12, gap: 6 },
});
