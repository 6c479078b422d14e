import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { controls, font, palette, withAlpha } from '@/core/theme';
import { useAnimatedTarget } from '@/widgets/animated-target';
import { Icon, type IconName } from '@/widgets/icons';
import { nativeDriver } from '@/widgets/native-driver';

const GOLD_TOP = '#FFB938';
const FADE_MS = 180;
const ripple = (color: string) => ({ color, borderless: false, foreground: true });

export interface GoldButtonProps {
  label: string;
  /** Absent means disabled (drawn at 55 % opacity). */
  onPressed?: () => void;
  icon?: IconName;
  /** Take the full available width. */
  expand?: boolean;
  /** An operation is running: spinner instead of the label, taps ignored, full opacity. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The gold call to action. */
export function GoldButton({
  label,
  onPressed,
  icon,
  expand = false,
  busy = false,
  style,
  testID,
}: GoldButtonProps) {
  const enabled = onPressed !== undefined && !busy;
  const target = onPressed === undefined ? 0.55 : 1;
  const opacity = useAnimatedTarget(target, { duration: FADE_MS, useNativeDriver: nativeDriver });

  return (
    <Animated.View
      style={[
        styles.goldOuter,
        enabled && styles.goldShadow,
        expand ? styles.expand : styles.hug,
        style,
        { opacity },
      ]}
      testID={testID ? `${testID}-frame` : undefined}
    >
      <Pressable
        onPress={enabled ? onPressed : undefined}
        disabled={!enabled}
        android_ripple={enabled ? ripple(withAlpha(palette.navy, 0.12)) : undefined}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={busy}
        style={({ pressed }) => [styles.goldPress, pressed && styles.pressed]}
        testID={testID}
      >
        <LinearGradient colors={[GOLD_TOP, palette.gold]} style={StyleSheet.absoluteFill} />
        <View
          style={[styles.goldRow, { paddingRight: icon ? 6 : 24 }, expand && styles.rowSpread]}
          testID={testID ? `${testID}-row` : undefined}
        >
          {busy ? (
            <View style={[styles.spinnerSlot, expand && styles.labelFlex]}>
              <ActivityIndicator
                size={20}
                color={palette.navy}
                style={styles.spinner}
                testID="gold-button-spinner"
              />
            </View>
          ) : (
            <Text
              style={[styles.goldLabel, expand && styles.labelFlex]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {label}
            </Text>
          )}
          {icon && (
            <View style={styles.goldDisc}>
              <Icon name={icon} size={18} color={palette.gold} />
            </View>
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

interface PlainButtonProps {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How the two pill buttons of the theme differ: fill, press feedback and content colours. */
interface PillLook {
  container: ViewStyle;
  disabledContainer: ViewStyle;
  ripple: string;
  pressed: ViewStyle;
  content: (off: boolean) => string;
  label: TextStyle;
  disabledLabel?: TextStyle;
}

const FILLED: PillLook = {
  container: controls.filledButton,
  // Disabled is navy at 35 % with white text at 70 %, not a grey.
  disabledContainer: controls.filledButtonDisabled,
  ripple: withAlpha(palette.white, 0.18),
  pressed: { opacity: 0.9 },
  content: (off) => (off ? withAlpha(palette.white, 0.7) : palette.white),
  label: controls.filledLabel,
  disabledLabel: controls.filledLabelDisabled,
};

const OUTLINED: PillLook = {
  container: controls.outlinedButton,
  disabledContainer: { opacity: 0.5 },
  ripple: withAlpha(palette.navy, 0.08),
  pressed: { opacity: 0.85 },
  content: () => palette.navy,
  label: controls.outlinedLabel,
};

function PillButton({
  look,
  label,
  onPress,
  icon,
  busy = false,
  disabled = false,
  style,
  testID,
}: PlainButtonProps & { look: PillLook }) {
  const off = disabled || !onPress;
  const color = look.content(off);
  return (
    <Pressable
      onPress={off || busy ? undefined : onPress}
      disabled={off || busy}
      android_ripple={ripple(look.ripple)}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={({ pressed }) => [
        look.container,
        styles.row,
        off && look.disabledContainer,
        pressed && look.pressed,
        style,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={20} color={look.content(false)} />
      ) : (
        <>
          {icon && <Icon name={icon} size={18} color={color} />}
          <Text style={[look.label, off && look.disabledLabel]} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The primary (filled navy) button of the theme. */
export function FilledButton(props: PlainButtonProps) {
  return <PillButton look={FILLED} {...props} />;
}

/** The outlined (white with a strong line) button of the theme. */
export function OutlinedButton(props: PlainButtonProps) {
  return <PillButton look={OUTLINED} {...props} />;
}

/** A text button: navy label, pill-shaped touch area. */
export function TextButton({
  label,
  onPress,
  icon,
  color = palette.navy,
  disabled = false,
  style,
  testID,
}: Omit<PlainButtonProps, 'busy'> & { color?: string }) {
  const off = disabled || !onPress;
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      android_ripple={ripple(withAlpha(color, 0.1))}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.textButton, off && styles.dim, pressed && styles.pressed, style]}
      testID={testID}
    >
      {icon && <Icon name={icon} size={18} color={color} />}
      <Text style={[controls.textButtonLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface IconButtonProps {
  icon: IconName;
  onPress?: () => void;
  /** Read by screen readers and shown as the tooltip on the web. */
  label: string;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A compact round icon button (40 × 40 touch area). */
export function IconButton({
  icon,
  onPress,
  label,
  color = palette.navy,
  size = 22,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      android_ripple={{ color: withAlpha(color, 0.12), borderless: true, radius: 20 }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed, style]}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  goldOuter: { borderRadius: 99 },
  goldShadow: {
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 18, spreadDistance: 0, color: withAlpha(palette.gold, 0.42) },
    ],
  },
  hug: { alignSelf: 'flex-start' },
  expand: { alignSelf: 'stretch' },
  goldPress: { borderRadius: 99, overflow: 'hidden', minHeight: 52, justifyContent: 'center' },
  goldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingLeft: 24,
    minHeight: 52,
  },
  rowSpread: { justifyContent: 'space-between' },
  goldLabel: font(800, 14.5, palette.navy, { letterSpacing: 0.1, textAlign: 'center' }),
  labelFlex: { flex: 1 },
  spinner: { width: 20, height: 20 },
  spinnerSlot: { alignItems: 'center', justifyContent: 'center' },
  goldDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  dim: { opacity: 0.5 },
  row: { flexDirection: 'row', gap: 8 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 999,
  },
  iconButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
