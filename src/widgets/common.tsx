import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import { useLingui } from '@lingui/react/macro';
import { createContext, useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { displayText } from '@/core/format';
import { cardShadow, font, palette, type, withAlpha } from '@/core/theme';
import { FilledButton, TextButton } from '@/widgets/buttons';
import { Icon, type IconName } from '@/widgets/icons';
import { NetImage } from '@/widgets/net-image';

// The shared building blocks live in a few files by kind; this module is where screens take them from.
export {
  toast,
  hideToast,
  setToastBottomInset,
  ToastHost,
  TOAST_MS,
  useFailureToast,
  useToastClearance,
} from '@/widgets/toast';
export { Icon, categoryIcon, amenityIcon, glyphOf, type IconName } from '@/widgets/icons';
export { NetImage, type NetImageProps } from '@/widgets/net-image';
export { Skeleton, type SkeletonProps } from '@/widgets/skeleton';
export {
  GoldButton,
  FilledButton,
  OutlinedButton,
  TextButton,
  IconButton,
  type GoldButtonProps,
  type IconButtonProps,
} from '@/widgets/buttons';

// ---- Pill and the status table -------------------------------------------------------------------

export interface PillProps {
  text: string;
  background: string;
  /** Colour of the text and the icon. */
  foreground: string;
  icon?: IconName;
  testID?: string;
}

/** A small fully rounded label, as narrow as its content. */
export function Pill({ text, background, foreground, icon, testID }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      {icon && <Icon name={icon} size={12} color={foreground} />}
      <Text style={[styles.pillText, { color: foreground }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export interface StatusLook {
  label: string;
  foreground: string;
  background: string;
}

const STATUS: Record<string, Omit<StatusLook, 'label'> & { label: MessageDescriptor }> = {
  approved: { label: msg`Live`, foreground: palette.success, background: palette.successTint },
  pending: { label: msg`Pending review`, foreground: palette.warning, background: palette.warningTint },
  rejected: { label: msg`Changes needed`, foreground: palette.danger, background: palette.dangerTint },
  paused: { label: msg`Paused`, foreground: palette.muted, background: palette.fill },
  expired: { label: msg`Expired`, foreground: palette.muted, background: palette.fill },
  removed: { label: msg`Removed`, foreground: palette.danger, background: palette.dangerTint },
  paid: { label: msg`Paid`, foreground: palette.success, background: palette.successTint },
  failed: { label: msg`Failed`, foreground: palette.danger, background: palette.dangerTint },
  refunded: { label: msg`Refunded`, foreground: palette.info, background: palette.infoTint },
};

/** The label and colours for a listing or payment status; keys match exactly, case included. */
export function statusLook(status: string): StatusLook {
  if (Object.prototype.hasOwnProperty.call(STATUS, status)) {
    const look = STATUS[status];
    return { ...look, label: i18n._(look.label) };
  }
  return { label: status, foreground: palette.muted, background: palette.fill };
}

/** Every status of the table, for the component gallery. */
export const statusKeys = Object.keys(STATUS);

/** The pill for a listing or payment status that the backend sent. */
export function statusPill(status: string): ReactElement {
  const look = statusLook(status);
  return (
    <Pill
      text={displayText(look.label)}
      foreground={look.foreground}
      background={look.background}
      testID={`status-${status}`}
    />
  );
}

// ---- Headings and states -------------------------------------------------------------------------

export interface SectionHeaderProps {
  title: string;
  eyebrow: string;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

export function SectionHeader({ title, eyebrow, actionLabel, onAction, testID }: SectionHeaderProps) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionTexts}>
        <Text style={styles.eyebrow} numberOfLines={1}>
          {eyebrow.toUpperCase()}
        </Text>
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {actionLabel !== undefined && (
        <TextButton label={actionLabel} onPress={onAction} testID={testID ? `${testID}-action` : undefined} />
      )}
    </View>
  );
}

export interface EmptyViewProps {
  icon: IconName;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

/** The centred empty state: a gold disc with the icon, a title, a message and an optional action. */
export function EmptyView({ icon, title, message, actionLabel, onAction, testID }: EmptyViewProps) {
  return (
    <View style={styles.empty} testID={testID}>
      <View style={styles.emptyDisc}>
        <Icon name={icon} size={28} color={palette.goldDark} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyMessage}>{message}</Text>
      {actionLabel !== undefined && (
        <FilledButton
          label={actionLabel}
          onPress={onAction}
          style={styles.emptyAction}
          testID={testID ? `${testID}-action` : 'empty-action'}
        />
      )}
    </View>
  );
}

export interface ErrorViewProps {
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** A failed first load: the error's text and "Try again". */
export function ErrorView({ message, onRetry, testID }: ErrorViewProps) {
  const { t } = useLingui();
  return (
    <EmptyView
      icon="wifi_off_rounded"
      title={t`Couldn't load this`}
      message={displayText(message)}
      actionLabel={t`Try again`}
      onAction={onRetry}
      testID={testID ?? 'error-view'}
    />
  );
}

// ---- Cards ---------------------------------------------------------------------------------------

export interface CardBoxProps {
  children: ReactNode;
  /** Space around the content (a number for all sides, or a style with padding keys). */
  padding?: number | ViewStyle;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The white card: line border, radius 12, the card shadow; tappable as a whole when `onTap` is given. */
export function CardBox({ children, padding = 0, onTap, style, testID, accessibilityLabel }: CardBoxProps) {
  const inner = typeof padding === 'number' ? { padding } : padding;
  if (!onTap) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        <View style={[styles.cardClip, inner]}>{children}</View>
      </View>
    );
  }
  // The shadow sits on the outer box; the inner one clips the ripple to the rounded corners.
  return (
    <View style={[styles.card, style]}>
      <Pressable
        onPress={onTap}
        android_ripple={{ color: withAlpha(palette.navy, 0.08), foreground: true }}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={({ pressed }) => [styles.cardClip, inner, pressed && styles.cardPressed]}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

// ---- The favourite heart -------------------------------------------------------------------------

export interface FavButtonProps {
  listingId: string;
  /** Opaque white disc; the translucent one (not solid) is for use over photos. */
  solid?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws the heart of one listing inside a shared card. The cards only draw; the app gives the heart that
 * reads and toggles the saved set (`FavButton`), and a card outside the app draws none.
 */
export const HeartContext = createContext<ComponentType<FavButtonProps>>(() => null);

export function ListingHeart(props: FavButtonProps) {
  const Heart = useContext(HeartContext);
  // The app's one heart component, the same on every draw (it is given once, at the root).
  // eslint-disable-next-line react-hooks/static-components
  return <Heart {...props} />;
}

export interface FavHeartProps {
  saved: boolean;
  onPress: () => void;
  /** Opaque white disc; the translucent one (not solid) is for use over photos. */
  solid?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The heart as drawn, saved or not; FavButton gives it a listing's state and its toggle. */
export function FavHeart({ saved, onPress, solid = false, style, testID }: FavHeartProps) {
  const { t } = useLingui();
  const label = saved ? t`Remove from favourites` : t`Save to favourites`;
  return (
    <View
      style={[
        styles.favDisc,
        { backgroundColor: solid ? palette.white : withAlpha(palette.white, 0.92) },
        style,
      ]}
    >
      <Pressable
        onPress={onPress}
        android_ripple={{ color: withAlpha(palette.danger, 0.15), borderless: true, radius: 18 }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: saved }}
        style={({ pressed }) => [styles.favPress, pressed && styles.cardPressed]}
        testID={testID}
      >
        <Icon
          name={saved ? 'favorite_rounded' : 'favorite_border_rounded'}
          size={20}
          color={saved ? palette.danger : palette.navy}
        />
      </Pressable>
    </View>
  );
}

// ---- The compact listing row ---------------------------------------------------------------------

export interface ListingRowProps {
  title: string;
  subtitle: string;
  image?: string | null;
  /** An overflow menu button at the right end. */
  menu?: ReactNode;
  /** Any content under the subtitle. */
  footer?: ReactNode;
  onTap?: () => void;
  testID?: string;
}

export function ListingRow({ title, subtitle, image, menu, footer, onTap, testID }: ListingRowProps) {
  const body = (
    <>
      <NetImage url={image} radius={8} style={styles.rowImage} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
        {footer !== undefined && footer !== null && <View style={styles.rowFooter}>{footer}</View>}
      </View>
    </>
  );
  if (!onTap || menu === undefined || menu === null) {
    return (
      <CardBox padding={10} onTap={onTap} testID={testID} accessibilityLabel={title}>
        <View style={styles.row}>
          {body}
          {menu}
        </View>
      </CardBox>
    );
  }
  // The menu button sits beside the row's touch area, not inside it: a button may not hold another
  // button, and a screen reader reaches the menu on its own.
  return (
    <View style={styles.card}>
      <View style={[styles.cardClip, styles.rowSplit]}>
        <Pressable
          onPress={onTap}
          android_ripple={{ color: withAlpha(palette.navy, 0.08), foreground: true }}
          accessibilityRole="button"
          accessibilityLabel={title}
          style={({ pressed }) => [styles.row, styles.rowPress, pressed && styles.cardPressed]}
          testID={testID}
        >
          {body}
        </Pressable>
        <View style={styles.rowMenu}>{menu}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  pillText: font(700, 11, palette.ink, { lineHeight: 14 }),
  section: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 20,
    paddingTop: 28,
    paddingRight: 12,
    paddingBottom: 12,
  },
  sectionTexts: { flex: 1, gap: 4 },
  eyebrow: font(800, 11, palette.goldDark, { letterSpacing: 1.1 }),
  sectionTitle: { ...type.titleLarge, fontSize: 20, letterSpacing: -0.3, lineHeight: 26 },
  empty: { padding: 32, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  emptyDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { ...type.titleMedium, marginTop: 16, textAlign: 'center' },
  emptyMessage: { ...type.bodyMedium, color: palette.muted, marginTop: 6, textAlign: 'center' },
  emptyAction: { marginTop: 18 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    ...cardShadow,
  },
  cardClip: { borderRadius: 11, overflow: 'hidden' },
  cardPressed: { opacity: 0.9 },
  favDisc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  favPress: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowImage: { width: 84, height: 72 },
  rowTexts: { flex: 1 },
  rowTitle: font(700, 14, palette.navy, { lineHeight: 19 }),
  rowSubtitle: font(400, 12.5, palette.muted, { marginTop: 3 }),
  rowFooter: { marginTop: 8 },
  // A row with a menu: the touch area takes the card's padding and the gap before the menu.
  rowSplit: { flexDirection: 'row', alignItems: 'stretch' },
  rowPress: { flex: 1, paddingVertical: 10, paddingLeft: 10, paddingRight: 12 },
  rowMenu: { paddingVertical: 10, paddingRight: 10 },
});
