/*
 * Draws single rows for the history lists: an unlocked contact or a payment. Both views only
 * format the row they are given and hold no state; loading, empty lists and errors are left to the
 * page around them, as `PaymentsScreen` does through `ListPage`.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/core/api';
import { dateTime, displayText, rupees } from '@/core/format';
import type { PaymentRow } from '@/data/payments';
import type { UnlockRow } from '@/data/unlocks';
import { font, palette } from '@/core/theme';
import { CardBox, ListingRow, statusPill } from '@/widgets/common';
import { openListing } from '@/widgets/listing-card';
import { useLanguage } from '@/core/i18n';

/** A contact the user has unlocked; a tap opens the listing, where the contact shows again unpaid. */
export function UnlockRowView({ row }: { row: UnlockRow }) {
  const { t } = useLingui();
  // A local constant, because TypeScript keeps the narrowing of a const inside the `onTap` closure
  // but not that of a property such as `row.slug`.
  const slug = row.slug;
  // Two separate checks handle a listing that is gone: without a city the subtitle says so and the
  // locality is left out too, and without a slug the row has no tap action. An empty image string
  // counts as no image.
  return (
    <ListingRow
      title={displayText(row.title)}
      subtitle={
        row.city === undefined
          ? t`No longer available`
          : `${displayText(row.locality)}, ${displayText(row.city)}`
      }
      image={row.image ? AppConfig.absolute(row.image) : undefined}
      footer={<Text style={styles.footer}>{t`Unlocked ${dateTime(row.unlockedAt)}`}</Text>}
      onTap={slug ? () => void openListing(slug) : undefined}
      testID={slug ? `unlock-row-${slug}` : 'unlock-row-gone'}
    />
  );
}

/** One payment: what it was for, when, the provider's reference, the amount and its status. */
export function PaymentRowView({ row }: { row: PaymentRow }) {
  // Its texts come from the catalogue through helpers: drawn again when the language changes.
  useLanguage();
  // The payment reference is left out only when undefined, whereas an empty status also draws no
  // pill.
  return (
    <CardBox padding={16} testID="payment-row">
      <View style={styles.paymentRow}>
        <View style={styles.paymentLeft}>
          <Text style={styles.paymentTitle} numberOfLines={1} ellipsizeMode="tail">
            {displayText(row.listingTitle)}
          </Text>
          <Text style={styles.paymentDate}>{dateTime(row.createdAt)}</Text>
          {row.paymentId !== undefined ? (
            <Text style={styles.paymentId} testID="payment-id">
              {row.paymentId}
            </Text>
          ) : null}
        </View>
        <View style={styles.paymentRight}>
          <Text style={styles.amount}>{rupees(row.amount)}</Text>
          {row.status ? <View style={styles.pill}>{statusPill(row.status)}</View> : null}
        </View>
      </View>
    </CardBox>
  );
}

/**
 * The left column takes the width that the amount and pill leave over, so a long title is cut
 * short and does not push them out. The title stretches because its column otherwise shrinks its
 * children to their content.
 */
const styles = StyleSheet.create({
  footer: font(400, 12, palette.muted),
  paymentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  paymentLeft: { flex: 1, alignItems: 'flex-start' },
  paymentTitle: font(700, 14, palette.navy, { lineHeight: 19, alignSelf: 'stretch' }),
  paymentDate: font(400, 12, palette.muted, { marginTop: 3 }),
  paymentId: font(400, 11, palette.hint, { marginTop: 2 }),
  paymentRight: { alignItems: 'flex-end' },
  amount: font(800, 14, palette.navy, { lineHeight: 19 }),
  pill: { marginTop: 4, flexDirection: 'row', justifyContent: 'flex-end' },
});
