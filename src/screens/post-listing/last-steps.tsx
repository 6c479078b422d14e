/*
 * Draws the two closing screens of the listing form: one where the owner enters contact details
 * and consent, and one that shows the listing back before it goes out. Neither keeps state of its
 * own; both render from the `form` they are given. On the contact screen, input passes through the
 * phone helpers of `listing-form` and leaves through `set`, while messages come back in `errors`,
 * looked up by the same entry names. The preview only reads: it turns stored values into labels
 * through the `options` lists and amounts into formatted rupees.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppConfig } from '@/core/api';
import { labelOf } from '@/core/app-state';
import { rupees, shortDate } from '@/core/format';
import { font, palette, type } from '@/core/theme';
import { Icon, NetImage, Pill } from '@/widgets/common';

import type { StepProps } from './first-steps';
import { Field, FieldError, SectionLabel, TextBox } from './form-fields';
import { phoneFromInput, phoneInputOf, phoneInputText, whatsappFromInput, wholeNumber } from './listing-form';

/**
 * The badge, the add-call icon and the switch's on track use this whatever the state, while the
 * box's border takes it only when the switch is on.
 */
export const WHATSAPP_GREEN = '#25D366';

/**
 * `errors` defaults to an empty object so that each lookup below yields undefined when the caller
 * passes none. The text inputs get their starting text through `initial` and are keyed by
 * `fieldKey`: when that key changes, React mounts the input anew and it starts again from the
 * form's current entry.
 */
export function ContactStep({ form, set, fieldKey, errors = {} }: StepProps) {
  // The two phone inputs name their handler's parameter `t` as well, so inside those handlers `t`
  // is the typed text and not the translator.
  const { t } = useLingui();
  // Anything but false counts as on, the same reading `mergeInput` gives an edited listing.
  // Turning the switch on hides the second input but passes only `whatsappSame` to `set`, so a
  // number typed earlier stays in `form.whatsapp`; the step's rule for it is skipped while the
  // switch is on.
  const whatsappOn = form.whatsappSame !== false;
  // Both phone entries are stored with "+91" but edited without it, as the prefix already shows
  // it: "+919822012345" starts the input as "9822012345", and typing "98220 12345" stores
  // "+919822012345" again. A pasted "+91 98220 12345" is cut to its ten digits by `phoneInputOf`.
  // Emptying the inputs differs on purpose: the mobile entry becomes "+91", which fails its rule,
  // while the WhatsApp entry becomes "", which passes because it is optional.
  return (
    <View>
      <View style={styles.hiddenRow}>
        <NetImage url={AppConfig.absolute('/images/auth/otp.webp')} radius={8} style={styles.otp} />
        <Text
          style={styles.muted}
        >{t`Your number stays hidden. Renters see it only after a paid unlock.`}</Text>
      </View>
      <Field
        key={fieldKey('ownerName')}
        label={t`Owner name`}
        initial={form.ownerName}
        onChange={(v) => set('ownerName', v)}
        error={errors.ownerName}
        testID="post-owner-name"
      />
      <SectionLabel text={t`Mobile number`} />
      <TextBox
        key={fieldKey('phone')}
        initial={phoneInputText(form.phone)}
        shape={phoneInputOf}
        onChangeText={(t) => set('phone', phoneFromInput(t))}
        keyboardType="phone-pad"
        autoCapitalize="none"
        max={10}
        prefix={'+91  '}
        accessibilityLabel={t`Mobile number`}
        testID="post-phone"
      />
      <FieldError text={errors.phone} testID="post-phone-error" />
      <View style={[styles.whatsappBox, { borderColor: whatsappOn ? WHATSAPP_GREEN : palette.line }]}>
        <View style={styles.whatsappRow}>
          <View style={styles.badge}>
            <Icon name="chat_rounded" size={20} color={palette.white} />
          </View>
          <View style={styles.whatsappTexts}>
            <Text style={styles.whatsappTitle}>{t`This number is on WhatsApp`}</Text>
            <Text style={styles.small}>{t`Renters will see a WhatsApp button`}</Text>
          </View>
          <Switch
            value={whatsappOn}
            onValueChange={(on) => set('whatsappSame', on)}
            trackColor={{ true: WHATSAPP_GREEN, false: palette.lineStrong }}
            thumbColor={palette.white}
            {...{ activeThumbColor: palette.white }}
            accessibilityLabel={t`This number is on WhatsApp`}
            testID="post-whatsapp-same"
          />
        </View>
        {!whatsappOn ? (
          <View style={styles.whatsappInput}>
            <TextBox
              key={fieldKey('whatsapp')}
              initial={phoneInputText(form.whatsapp)}
              shape={phoneInputOf}
              onChangeText={(t) => set('whatsapp', whatsappFromInput(t))}
              keyboardType="phone-pad"
              autoCapitalize="none"
              max={10}
              hint={t`Add WhatsApp number (optional)`}
              prefix={'+91  '}
              leading={<Icon name="add_call" size={20} color={WHATSAPP_GREEN} style={styles.addCall} />}
              accessibilityLabel={t`WhatsApp number`}
              testID="post-whatsapp"
            />
            <FieldError text={errors.whatsapp} testID="post-whatsapp-error" />
          </View>
        ) : null}
      </View>
      <Pressable
        onPress={() => set('consent', form.consent !== true)}
        style={styles.consent}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: form.consent === true }}
        testID="post-consent"
      >
        <View style={[styles.checkbox, form.consent === true && styles.checkboxOn]}>
          {form.consent === true ? <Icon name="check_rounded" size={16} color={palette.white} /> : null}
        </View>
        <Text
          style={styles.consentText}
        >{t`I agree to share this number with renters who pay to unlock it.`}</Text>
      </Pressable>
      <FieldError text={errors.consent} testID="post-consent-error" />
    </View>
  );
}

/** The amount the form holds, in whole rupees, shown as `rupees` shows paise. */
const rupeesOf = (v: string) => rupees((wholeNumber(v) ?? 0) * 100);

/**
 * Rent and deposit are stored as typed text, so `rupeesOf` parses them and multiplies by 100 for a
 * formatter that takes paise: "8500" is handed over as 850000. Text that is not a whole number, an
 * empty one included, shows as zero here, just as `writeBody` sends it.
 */
export function PreviewStep({ form, options }: StepProps) {
  const { t } = useLingui();
  const photos = form.images;
  // The first photo is the cover, so reordering in the photo step changes this image. With no
  // photos the empty string is never used, since the image is left out below.
  const cover = photos.length > 0 ? AppConfig.absolute(photos[0].url) : '';
  // The amenity pills carry their index in the key because a merged edit document may hold the
  // same slug twice, and the slug alone would then give React duplicate keys.
  return (
    <View style={styles.preview} testID="post-preview">
      {photos.length > 0 ? (
        <NetImage url={cover} radius={12} style={styles.cover} testID="preview-cover" />
      ) : null}
      <Pill
        text={labelOf(options.categories, form.category)}
        background={palette.goldTint}
        foreground={palette.goldDark}
      />
      <Text style={styles.title}>{form.title}</Text>
      <Text style={styles.muted}>
        {form.locality}, {form.city}, {form.state ?? ''}
      </Text>
      <Text
        style={styles.price}
        testID="preview-price"
      >{t`${rupeesOf(form.rent)} / month · deposit ${rupeesOf(form.deposit)}`}</Text>
      <Text
        style={styles.muted}
      >{t`${labelOf(options.roomTypes, form.roomType)} · ${labelOf(options.furnishing, form.furnishing)} · ${plural(form.occupancy, { one: '# person', other: '# people' })} · from ${shortDate(form.availableFrom)}`}</Text>
      <Text style={styles.description}>{form.description}</Text>
      <View style={styles.pills}>
        {form.amenities.map((a, i) => (
          <Pill
            key={`${a}-${i}`}
            text={labelOf(options.amenities, a)}
            background={palette.fill}
            foreground={palette.navy}
          />
        ))}
      </View>
      <View style={styles.contactBox}>
        <Text
          style={styles.contactText}
        >{t`Contact: ${form.ownerName} · ${form.phone} (hidden until unlocked). Listings are reviewed by our team before going live.`}</Text>
      </View>
    </View>
  );
}

/**
 * `flexShrink` on `muted` lets the privacy note wrap beside the fixed 120-wide picture instead of
 * running past the row. The badge's radius is half its side, which makes it a circle, and the
 * cover's height follows its width: 320 wide gives 200 tall.
 */
const styles = StyleSheet.create({
  hiddenRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 18 },
  otp: { width: 120, height: 80 },
  muted: { ...type.bodyMedium, color: palette.muted, flexShrink: 1 },
  small: { ...type.bodySmall },
  whatsappBox: {
    marginTop: 18,
    borderRadius: 16,
    borderWidth: 1.2,
    padding: 14,
    backgroundColor: palette.white,
  },
  whatsappRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: WHATSAPP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whatsappTexts: { flex: 1 },
  whatsappTitle: font(700, 14, palette.navy),
  whatsappInput: { marginTop: 12 },
  addCall: { marginRight: 8 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18, paddingVertical: 6 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: palette.navy, borderColor: palette.navy },
  consentText: { ...type.bodyMedium, flex: 1 },
  preview: { gap: 10, paddingTop: 18 },
  cover: { width: '100%', aspectRatio: 1.6 },
  title: { ...type.titleLarge },
  price: font(700, 15, palette.navy),
  description: { ...type.bodyMedium, lineHeight: 14 * 1.6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  contactBox: { backgroundColor: palette.goldTint, borderRadius: 12, padding: 14, marginTop: 4 },
  contactText: { ...font(500, 13.5, palette.goldDark), lineHeight: 20 },
});
