/*
 * Draws the contact section of a listing as one of three cards, picked from the props on each
 * render. Ownership is tested first, then whether a contact is present, so an owner sees the note
 * even when a contact is passed in. The card keeps no state and starts no payment or loading: taps
 * go out through the callbacks, and a new `contact` prop is what turns the locked card into the
 * unlocked one. Contact fields arrive as loose JSON, so they are narrowed to text before they are
 * drawn or handed to a callback.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/core/api';
import { rupees, displayText } from '@/core/format';
import { font, palette } from '@/core/theme';
import { FilledButton, OutlinedButton } from '@/widgets/buttons';
import { CardBox } from '@/widgets/common';
import { Icon } from '@/widgets/icons';

/**
 * Used for the small icons and the badge text; the chat button's fill has its own colour below.
 */
const WA_GREEN = '#128C7E';
const WA_BUTTON = '#25D366';

/** A text as it is, a number or a flag as written; anything else (an object, a list) shows nothing. */
function shown(v: unknown): string {
  // Returned untouched, so an empty string stays empty and spaces are kept.
  if (typeof v === 'string') return v;
  // Null and undefined end as '' here; a bare `String(v)` would print "null" or "undefined" on the
  // card. For example, 42 gives "42", false gives "false" and { a: 1 } gives ''.
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

export interface ContactCardProps {
  isOwner: boolean;
  /**
   * Undefined selects the locked card. An empty object counts as unlocked, since only presence is
   * tested.
   */
  contact: JsonMap | undefined;
  /**
   * Read by the locked card alone, which passes it to `rupees` even when it is undefined.
   */
  unlockPricePaise: number | undefined;
  /**
   * Receives the number as `shown` returns it, not the `displayText` form drawn on the card.
   */
  onCall: (phone: string) => void;
  onCopy: (phone: string) => void;
  /**
   * Called only with a non-empty string, because the chat button is not drawn otherwise.
   */
  onWhatsApp: (whatsapp: string) => void;
}

/** The owner's note, the locked number, or the unlocked contact with its actions. */
export function ContactCard({
  isOwner,
  contact,
  unlockPricePaise,
  onCall,
  onCopy,
  onWhatsApp,
}: ContactCardProps) {
  // Must stay above the early returns: React needs the same hooks to run on every render,
  // whichever card is chosen.
  const { t } = useLingui();
  if (isOwner) {
    return (
      <CardBox padding={16} testID="contact-owner">
        <View style={styles.row}>
          <Icon name="info_outline_rounded" color={palette.info} />
          <Text
            style={[styles.muted, styles.fill, { marginLeft: 10 }]}
          >{t`This is your listing. Renters see your number after a paid unlock.`}</Text>
        </View>
      </CardBox>
    );
  }
  if (!contact) {
    return (
      <CardBox padding={16} testID="contact-locked">
        <View style={styles.row}>
          <View style={styles.lockDisc}>
            <Icon name="phone_locked_outlined" size={22} color={palette.goldDark} />
          </View>
          <View style={[styles.fill, { marginLeft: 12 }]}>
            <Text style={styles.masked} accessibilityLabel={t`Owner's number, hidden until unlocked`}>
              +91 ••••• •••••
            </Text>
            <Text
              style={styles.lockNote}
            >{t`Pay ${rupees(unlockPricePaise)} once to see the owner’s number for this property. No brokerage.`}</Text>
          </View>
        </View>
      </CardBox>
    );
  }

  const phone = shown(contact.phone);
  // Stricter than `phone`: a numeric value is dropped, not converted. Turning '' into undefined
  // also keeps the `whatsapp && …` expressions below from leaving a bare string inside a View,
  // which React Native allows only within Text.
  const whatsapp =
    typeof contact.whatsapp === 'string' && contact.whatsapp !== '' ? contact.whatsapp : undefined;
  // Only a literal true counts, not "true" or 1. With true and a `whatsapp` text, the badge
  // replaces the separate WhatsApp line and the chat button stays; with true and no text, the
  // badge shows without a chat button.
  const same = contact.whatsappSame === true;
  return (
    <View style={styles.unlocked} testID="contact-unlocked">
      <View style={styles.row}>
        <Icon name="lock_open_rounded" size={18} color={palette.success} />
        <Text style={[font(700, 14, palette.success), { marginLeft: 6 }]}>{t`Contact unlocked`}</Text>
      </View>
      <Text style={[styles.muted, { marginTop: 10 }]}>{displayText(shown(contact.ownerName))}</Text>
      <View style={styles.numberRow}>
        <Text style={styles.phone} testID="contact-phone">
          {displayText(phone)}
        </Text>
        {same && (
          <View style={styles.waBadge}>
            <Icon name="verified_rounded" size={14} color={WA_GREEN} />
            <Text style={[font(800, 12, WA_GREEN), { marginLeft: 4 }]}>{t`On WhatsApp`}</Text>
          </View>
        )}
      </View>
      {whatsapp && !same && (
        <View style={[styles.row, { marginTop: 4 }]}>
          <Icon name="verified_rounded" size={15} color={WA_GREEN} />
          <Text
            style={[font(700, 14, palette.navy), { marginLeft: 4 }]}
          >{t`WhatsApp: ${displayText(whatsapp)}`}</Text>
        </View>
      )}
      <View style={styles.actions}>
        <FilledButton
          label={t`Call`}
          icon="call_rounded"
          onPress={() => onCall(phone)}
          style={styles.fill}
          testID="contact-call"
        />
        <OutlinedButton
          label={t`Copy`}
          icon="content_copy_rounded"
          onPress={() => onCopy(phone)}
          style={styles.fill}
          testID="contact-copy"
        />
      </View>
      {whatsapp && (
        <FilledButton
          label={t`Chat on WhatsApp`}
          icon="chat_rounded"
          onPress={() => onWhatsApp(whatsapp)}
          style={styles.waButton}
          testID="contact-whatsapp"
        />
      )}
    </View>
  );
}

/**
 * React Native takes `lineHeight` as an absolute size, not a multiplier, hence 12.5 * 1.4 = 17.5
 * for `lockNote`. `fill` on both Call and Copy splits their row evenly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  muted: font(400, 14, palette.muted, { lineHeight: 20 }),
  lockDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  masked: font(800, 17, palette.navy, { letterSpacing: 1 }),
  lockNote: font(400, 12.5, palette.muted, { lineHeight: 12.5 * 1.4, marginTop: 2 }),
  unlocked: {
    backgroundColor: palette.successTint,
    borderWidth: 1,
    borderColor: '#BFE3D2',
    borderRadius: 12,
    padding: 16,
  },
  numberRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  phone: font(800, 22, palette.navy, { letterSpacing: 0.5 }),
  waBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#DDF7E6',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  waButton: { marginTop: 10, backgroundColor: WA_BUTTON },
});
