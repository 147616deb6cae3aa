import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deviceTimeZone } from '../../lib/zone_clock';
import { useTexts } from '../../localization/app_translations';
import type { TextKey, Texts } from '../../localization/text_keys';
import { fillIn } from '../../localization/text_template';
import type { OpeningHours, PlaceFacts, Wheelchair } from '../../models/place_facts';
import { hoursLine, type ZoneNameStyle } from '../../place_facts/hours_text';
import { contactAddress, openContact } from '../../place_facts/place_contact';
import { hoursSeasons } from '../../place_facts/usual_week';
import { seasonBlocks } from '../../place_facts/week_text';
import { boldText, currentLanguageTag, readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

import { useNow } from './use_now';

/** The hours line of a place, for its page and its card. */
export function useHoursLine(facts: PlaceFacts | null | undefined, zoneStyle?: ZoneNameStyle): string {
  // Missing facts or hours are passed on as undefined rather than returned early, so the hooks run
  // in the same order on every render.
  const texts = useTexts();
  const now = useNow();
  return hoursLine(facts?.hours, now, deviceTimeZone(), { text: texts, languageTag: currentLanguageTag() }, zoneStyle);
}

/** "Free entry", "Entry fee ₹50", "Entry fee charged". */
export function feeText(fee: string, texts: Texts, languageTag: string): string {
  // A fee is "no", "yes" or a currency code and an amount with one space between, and the two
  // words must be handled before the split. "INR 50" gives currency INR and value 50.
  if (fee === 'no') return texts('fee_free');
  if (fee === 'yes') return texts('fee_paid');
  const [currency, amount] = fee.split(' ') as [string, string];
  const value = Number(amount);
  // A whole amount is written without decimals, so 50 rupees is ₹50, while 2.5 dollars keeps the
  // currency's two places and becomes $2.50. NumberFormat throws a RangeError on a malformed
  // currency code.
  const formatted = new Intl.NumberFormat(languageTag, {
    style: 'currency',
    currency,
    maximumFractionDigits: Number.isInteger(value) ? 0 : 2,
  }).format(value);
  return fillIn(texts('fee_amount'), { amount: formatted });
}

const WHEELCHAIR_KEYS: Readonly<Record<Wheelchair, TextKey>> = {
  yes: 'wheelchair_yes',
  limited: 'wheelchair_limited',
  no: 'wheelchair_no',
};

/**
 * `children` is typed as a plain string, so optional facts are tested by the caller, which leaves
 * the whole line out.
 */
function Line({ testID, children, strong = false }: { testID: string; children: string; strong?: boolean }) {
  return (
    <Text testID={testID} style={[strong ? boldText() : readingText(fontSizes.body), styles.line]}>
      {children}
    </Text>
  );
}

/** The week written out season by season; the region's own text only where it says nothing of ordinary days. */
function HoursWeek({ hours, texts }: { hours: OpeningHours; texts: Texts }) {
  const seasons = hoursSeasons(hours);
  if (!seasons) return <Line testID="poi-hours-text">{fillIn(texts('hours_as_written'), { text: hours.text })}</Line>;
  const blocks = seasonBlocks(seasons, { text: texts, languageTag: currentLanguageTag() });
  return (
    <View testID="poi-hours-week" role="list" aria-label={texts('hours_week_title')} style={styles.week}>
      {blocks.map((block, b) => (
        <View key={b} role="listitem">
          {block.dates ? (
            <Line testID={`poi-hours-season-${b}`} strong>
              {block.dates}
            </Line>
          ) : null}
          {block.lines.map((line, l) => (
            <Line key={l} testID={`poi-hours-week-${b}-${l}`}>
              {line}
            </Line>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A call or the website, as a link to its address: in a browser an anchor (its address shown,
 * copied or opened in a tab as any link's), opened by the same launcher on every platform.
 */
function ContactButton({
  label,
  address,
  onPress,
  testID,
}: {
  label: string;
  address: string | undefined;
  onPress: () => void;
  testID: string;
}) {
  // The browser build draws a Text with an address as an anchor; the native one has no such prop.
  const link = address === undefined ? {} : { href: address, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
  return (
    <Text
      {...link}
      testID={testID}
      role="link"
      onPress={(event) => {
        event?.preventDefault(); // the launcher opens it, once
        onPress();
      }}
      style={[readingText(fontSizes.body), styles.contact]}
    >
      {label}
    </Text>
  );
}

/** A contact's address when it is one the device may be handed, else none (and the tap says so). */
function safeAddress(kind: 'phone' | 'website', value: string): string | undefined {
  try {
    return contactAddress(kind, value);
  } catch {
    return undefined;
  }
}

/** "example.org" of "https://www.example.org/museum": what a visitor recognises of an address. */
function siteOf(address: string | undefined): string | undefined {
  return address === undefined ? undefined : new URL(address).hostname.replace(/^www\./, '');
}

function WebsiteButton({ website, onPress }: { website: string; onPress: () => void }) {
  const texts = useTexts();
  const address = safeAddress('website', website);
  const site = siteOf(address);
  const label = site ? fillIn(texts('poi_website_at'), { site }) : texts('poi_website');
  return <ContactButton testID="poi-website" label={label} address={address} onPress={onPress} />;
}

/**
 * What a visitor decides by, on the place's page: whether it is open, the fee, wheelchair access,
 * a call and the website, and the region's practical note. Nothing for a place without facts.
 */
export function PlaceFactsView({ facts, flash }: { facts: PlaceFacts | null | undefined; flash: (text: string) => void }) {
  const texts = useTexts();
  const hours = useHoursLine(facts);
  if (!facts) return null;
  const languageTag = currentLanguageTag();
  const open = (kind: 'phone' | 'website', value: string) =>
    openContact(kind, value).catch((error: unknown) => {
      console.error(error);
      flash(texts('contact_open_failed'));
    });
  return (
    <View testID="poi-facts" style={styles.panel}>
      <Line testID="poi-hours" strong>
        {hours}
      </Line>
      {facts.hours ? <HoursWeek hours={facts.hours} texts={texts} /> : null}
      {facts.hours?.holidaysUnknown ? <Line testID="poi-hours-holidays">{texts('hours_holidays')}</Line> : null}
      {facts.fee ? <Line testID="poi-fee">{feeText(facts.fee, texts, languageTag)}</Line> : null}
      {facts.feeText ? <Line testID="poi-fee-groups">{facts.feeText}</Line> : null}
      {facts.wheelchair ? (
        <View testID="poi-wheelchair" style={styles.row} accessible aria-label={texts(WHEELCHAIR_KEYS[facts.wheelchair])}>
          <Text aria-hidden style={[styles.icon, facts.wheelchair === 'no' && styles.iconNo]}>
            {'\u267f'}
          </Text>
          <Text style={[readingText(fontSizes.body), styles.line]}>{texts(WHEELCHAIR_KEYS[facts.wheelchair])}</Text>
        </View>
      ) : null}
      {facts.note ? <Line testID="poi-note">{facts.note}</Line> : null}
      {facts.phone || facts.website ? (
        <View style={styles.row}>
          {facts.phone ? (
            <ContactButton
              testID="poi-call"
              label={fillIn(texts('poi_call'), { phone: facts.phone })}
              address={safeAddress('phone', facts.phone)}
              onPress={() => open('phone', facts.phone!)}
            />
          ) : null}
          {facts.website ? <WebsiteButton website={facts.website} onPress={() => open('website', facts.website!)} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: spacing.s,
    marginBottom: spacing.s,
    padding: spacing.s,
    backgroundColor: colors.veil,
    borderRadius: radii.card,
  },
  line: { color: colors.black, marginBottom: spacing.xxs },
  week: { marginBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  icon: { fontSize: fontSizes.heading, color: colors.navigationPrimary, marginRight: spacing.xs },
  iconNo: { color: colors.muted },
  contact: {
    minHeight: dimensions.touchTarget,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.m,
    marginRight: spacing.xs,
    marginTop: spacing.xxs,
    borderRadius: radii.button,
    backgroundColor: colors.brand,
    color: colors.white,
    overflow: 'hidden',
  },
});
