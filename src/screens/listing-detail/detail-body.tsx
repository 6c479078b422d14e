/*
 * Lays out everything on the listing page between the photos and the similar listings, from a
 * listing that has already loaded. DetailBody keeps no state and makes no request: it looks up the
 * listing's keys in the option lists, passes text and amounts through the formatters, and gives
 * the finished strings to small layout helpers. The contact card arrives ready-made and a press on
 * the report button goes back out through a callback, so the screen stays in charge of both.
 * Blocks that depend on optional data, such as amenities and the owner, disappear together with
 * their headings.
 */
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { labelOf, type Option } from '@/core/app-state';
import { plainText, shortDate, displayText, rupees } from '@/core/format';
import type { Listing } from '@/core/models';
import { font, palette, type, withAlpha } from '@/core/theme';
import { TextButton } from '@/widgets/buttons';
import { CardBox, Pill, statusPill } from '@/widgets/common';
import { FitText } from '@/widgets/fit-text';
import { amenityIcon, Icon, type IconName } from '@/widgets/icons';

import { available, electricityText, occupancyText } from './detail-logic';
import { ReadMore } from './read-more';
import type { Owner } from '@/data/listing';

/**
 * Filled from the bootstrap data by the screen's useDetailOptions. A listing stores keys, not
 * wording, so each list here turns one kind of key into the label the page prints.
 */
export interface DetailOptions {
  categories: Option[];
  /**
   * Searched directly by value instead of through labelOf. A key that no option carries is printed
   * as the key itself, and if two options share a value the first one wins.
   */
  amenities: Option[];
  roomTypes: Option[];
  furnishing: Option[];
  tenant: Option[];
  gender: Option[];
}

/**
 * The screen works these values out before rendering, so the body decides only how they look. The
 * status and approved values must come from the same detailFlags call to agree with each other.
 */
interface BodyProps {
  l: Listing;
  /**
   * Reaches the screen as 'approved' when the document has no text status. It is drawn only while
   * approved is false, so live listings show no status pill.
   */
  status: string;
  approved: boolean;
  /**
   * Undefined removes the whole "Listed by" block. An owner whose name has no characters left
   * after plainText still gets the block, with "?" in the disc. The initial is taken by spreading
   * the string, which splits by code point, so a character made of a surrogate pair is not cut in
   * half.
   */
  owner: Owner | undefined;
  options: DetailOptions;
  /**
   * Built by the screen because calling, copying and WhatsApp run through its device action and
   * its failure messages. Here it is only placed, between the facts and the stay rules.
   */
  contactCard: ReactNode;
  onReport: () => void;
}

/** The listing in full, under the header: badges, title, price, facts, contact, stay rules and more. */
export function DetailBody({ l, status, approved, owner, options, contactCard, onReport }: BodyProps) {
  // Labels are translated during render, so they follow a language change. electricityText and
  // occupancyText also translate at call time; caching their results outside render would freeze
  // the old language.
  const { t } = useLingui();
  const o = options;
  // A maintenance charge of 0 reads "Included", while a deposit of 0 still goes through rupees as
  // an amount. The amenities test compares length with 0 because a bare 0 from && would be
  // rendered outside a Text, which React Native rejects. Amenity keys carry the index, so a
  // repeated amenity gives "0:wifi" and "1:wifi" instead of two clashing keys.
  return (
    <View style={styles.body}>
      <View style={styles.badges} testID="detail-badges">
        <Pill
          text={displayText(labelOf(o.categories, l.category))}
          background={palette.goldTint}
          foreground={palette.goldDark}
        />
        {l.featured && <Pill text={t`Featured`} background={palette.gold} foreground={palette.navy} />}
        {l.demo && <Pill text={t`Sample listing`} background={palette.infoTint} foreground={palette.info} />}
        {!approved && statusPill(status)}
      </View>
      <Text style={styles.title} testID="detail-title">
        {displayText(l.title)}
      </Text>
      <View style={styles.place}>
        <Icon name="location_on_outlined" size={16} color={palette.muted} />
        <Text style={[styles.muted, styles.fill, { marginLeft: 4 }]}>
          {displayText(l.locality)}, {displayText(l.city)}, {displayText(l.state)}
        </Text>
      </View>

      <View style={styles.priceShadow}>
        <LinearGradient
          colors={[palette.navy, '#1E3A8A']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.pricePanel}
          testID="detail-price"
        >
          <Text style={font(600, 12, withAlpha(palette.white, 0.7))}>{t`Monthly rent`}</Text>
          <Text style={{ marginTop: 2 }}>
            <Text style={font(800, 28, palette.white, { letterSpacing: -0.5 })}>{rupees(l.rent)}</Text>
            <Text style={font(600, 13, withAlpha(palette.white, 0.7))}>{t`  /month`}</Text>
          </Text>
          <View style={styles.chips}>
            <PriceChip label={t`Deposit`} value={rupees(l.deposit)} />
            <PriceChip
              label={t`Maintenance`}
              value={l.maintenance === 0 ? t`Included` : rupees(l.maintenance)}
            />
            <PriceChip label={t`Electricity`} value={electricityText(l.electricity)} />
          </View>
        </LinearGradient>
      </View>

      <H title={t`At a glance`} />
      <View style={styles.grid} testID="detail-facts">
        <View style={styles.gridRow}>
          <Fact
            icon="meeting-room"
            label={t`Room type`}
            value={displayText(labelOf(o.roomTypes, l.roomType))}
            colour="#10B981"
          />
          <Fact
            icon="chair"
            label={t`Furnishing`}
            value={displayText(labelOf(o.furnishing, l.furnishing))}
            colour="#F59E0B"
          />
        </View>
        <View style={styles.gridRow}>
          <Fact icon="people-alt" label={t`Occupancy`} value={occupancyText(l.occupancy)} colour="#3B82F6" />
          <Fact
            icon="event-available"
            label={t`Available`}
            value={available(l.availableFrom)}
            colour="#EC4899"
          />
        </View>
      </View>

      <View style={{ marginTop: 16 }}>{contactCard}</View>

      <H title={t`Who can stay`} />
      <CardBox padding={{ paddingHorizontal: 16, paddingVertical: 6 }}>
        <Row
          icon="badge_outlined"
          label={t`Preferred tenant`}
          value={displayText(labelOf(o.tenant, l.preferredTenant))}
        />
        <Row icon="wc_outlined" label={t`Gender`} value={displayText(labelOf(o.gender, l.gender))} last />
      </CardBox>

      {l.amenities.length > 0 && (
        <>
          <H title={t`Amenities`} />
          <View style={styles.amenities} testID="detail-amenities">
            {l.amenities.map((key, i) => (
              <View key={`${i}:${key}`} style={styles.amenity}>
                <View style={styles.amenityDisc}>
                  <Icon name={amenityIcon(key)} size={15} color={palette.goldDark} />
                </View>
                <Text style={[font(600, 13, palette.navy), { marginLeft: 8 }]}>
                  {displayText(o.amenities.find((a) => a.value === key)?.label ?? key)}
                </Text>
              </View>
            ))}
          </View>
        </>
      )}

      <H title={t`About this property`} />
      <ReadMore text={l.description} />

      {owner && (
        <>
          <H title={t`Listed by`} />
          <CardBox padding={16} testID="detail-owner">
            <View style={styles.ownerRow}>
              <View style={styles.avatar}>
                <Text style={font(800, 18, palette.goldDark)}>{[...plainText(owner.name)][0] ?? '?'}</Text>
              </View>
              <View style={[styles.fill, { marginLeft: 12 }]}>
                <Text style={font(700, 14, palette.navy)}>{displayText(owner.name)}</Text>
                <Text
                  style={font(400, 12.5, palette.muted)}
                >{t`On Zamivo since ${shortDate(owner.since)}`}</Text>
              </View>
              {owner.verified && (
                <Pill
                  text={t`Account checked`}
                  icon="verified_rounded"
                  background={palette.successTint}
                  foreground={palette.success}
                />
              )}
            </View>
          </CardBox>
        </>
      )}

      <View style={{ marginTop: 10 }}>
        <TextButton
          label={t`Report this listing`}
          icon="flag_outlined"
          color={palette.danger}
          onPress={onReport}
          style={styles.report}
          testID="detail-report"
        />
      </View>
    </View>
  );
}

/**
 * The spacing around a section lives in this heading's style, 24 above and 10 below, so the block
 * that follows needs no top margin.
 */
function H({ title }: { title: string }) {
  return <Text style={styles.h}>{title}</Text>;
}

/**
 * One cell of the two-by-two grid. Two cells share a row equally and take their height from their
 * width: on a 360-wide screen the row has 320, less the gap of 10, so each cell is 155 wide and 62
 * high.
 */
function Fact({
  icon,
  label,
  value,
  colour,
}: {
  icon: IconName;
  label: string;
  /**
   * Must already be formatted and translated. It stays on one line and ends in an ellipsis when
   * too long, because the cell's height does not grow with its text.
   */
  value: string;
  /**
   * Used at full strength for the icon and at 0.12 opacity for the tile behind it, so one value
   * keeps the pair matched.
   */
  colour: string;
}) {
  // The text column gets what the tile leaves: in a 155-wide cell, 155 less 2 of border, 20 of
  // padding, 36 of tile and 10 of margin is 87.
  return (
    <View style={styles.fact}>
      <View style={[styles.factIcon, { backgroundColor: withAlpha(colour, 0.12) }]}>
        <Icon name={icon} size={19} color={colour} />
      </View>
      <View style={[styles.fill, { marginLeft: 10 }]}>
        <Text style={font(400, 11, palette.muted)} numberOfLines={1}>
          {label}
        </Text>
        <Text style={font(700, 13.5, palette.navy)} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The empty flexible view between label and value takes up the spare width, which pushes the value
 * to the right edge.
 */
function Row({
  icon,
  label,
  value,
  last = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Leaves out the dividing line under the row. The caller sets it by hand, so a row added after
   * Gender must take the flag over from it.
   */
  last?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.rule]}>
      <Icon name={icon} size={18} color={palette.goldDark} />
      <Text style={[styles.muted, { marginLeft: 10 }]}>{label}</Text>
      <View style={styles.fill} />
      <Text style={font(600, 14, palette.navy)}>{value}</Text>
    </View>
  );
}

/**
 * Three chips share the panel's width. On a 360-wide screen that is 360 less 40 of page padding,
 * 36 of panel padding and 16 of gaps, or about 89 each, with some 67 left for the text. Amounts
 * therefore go through FitText, with 0.4 of the 13.5 size, about 5.4, as the smallest scale,
 * instead of being cut off like the label.
 */
function PriceChip({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.priceChip} testID="detail-price-chip">
      <Text style={font(600, 10.5, withAlpha(palette.white, 0.65))} numberOfLines={1}>
        {label}
      </Text>
      <FitText style={[font(800, 13.5, palette.white), { marginTop: 2 }]} minimumFontScale={0.4}>
        {value}
      </FitText>
    </View>
  );
}

/**
 * Theme text styles are spread first so that the sizes after them win. The shadow sits on a
 * wrapper around the gradient, and both need the same radius of 22 or the shadow's corners would
 * not follow the panel. The discs are round because each radius is half the side, such as 44 and
 * 22; change them together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, alignItems: 'stretch' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // Clipped, so that marks stacked on a letter stay in the title's own box.
  title: { ...type.headlineSmall, fontSize: 22, lineHeight: 22 * 1.25, marginTop: 10, overflow: 'hidden' },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  ownerRow: { flexDirection: 'row', alignItems: 'center' },
  muted: font(400, 14, palette.muted),
  fill: { flex: 1 },
  priceShadow: {
    marginTop: 16,
    borderRadius: 22,
    boxShadow: [
      { offsetX: 0, offsetY: 10, blurRadius: 20, spreadDistance: 0, color: withAlpha(palette.navy, 0.25) },
    ],
  },
  pricePanel: { borderRadius: 22, paddingHorizontal: 18, paddingVertical: 16 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 14 },
  priceChip: {
    flex: 1,
    backgroundColor: withAlpha(palette.white, 0.1),
    borderColor: withAlpha(palette.white, 0.14),
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  h: { ...type.titleMedium, fontSize: 17, marginTop: 24, marginBottom: 10 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  fact: {
    flex: 1,
    aspectRatio: 2.5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 18,
    paddingHorizontal: 10,
  },
  factIcon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11 },
  rule: { borderBottomWidth: 1, borderBottomColor: palette.line },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  amenity: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 999,
    paddingLeft: 5,
    paddingTop: 5,
    paddingBottom: 5,
    paddingRight: 14,
  },
  amenityDisc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  report: { alignSelf: 'flex-start', paddingHorizontal: 0 },
});
