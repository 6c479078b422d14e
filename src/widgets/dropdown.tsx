import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayText } from '@/core/format';
import { controls, font, palette, withAlpha } from '@/core/theme';
import { Icon } from '@/widgets/icons';

export interface DropdownEntry {
  /** null for the entry that means "none". */
  value: string | null;
  label: string;
}

export interface DropdownProps {
  entries: DropdownEntry[];
  /** The entry shown; null shows `hint`. */
  value: string | null;
  hint: string;
  onChange: (value: string | null) => void;
  /** Read by screen readers before the entry shown ("City: Pune"). */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** The field's; the menu is `${testID}-menu` and each entry `${testID}-option-${value ?? 'any'}`. */
  testID?: string;
}

const ROW = 46;
/** The menu shows at most this many rows at once and scrolls inside itself for the rest. */
const MAX_ROWS = 6;
/** Room kept between the menu and the screen's edges. */
const MARGIN = 12;

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * An outlined field that opens its list as a menu over the page, as wide as the field, right under it
 * (above it when there is more room there), at most six rows high and scrolling inside itself. Choosing
 * an entry, tapping outside or the back button closes it.
 */
export function Dropdown({ entries, value, hint, onChange, label, style, testID }: DropdownProps) {
  const { t } = useLingui();
  const field = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const shown = entries.find((e) => e.value === value && value !== null);

  const [isOpen, setOpen] = useState(false);
  const open = () => {
    // The menu is laid out under the field once the field's place on screen is known; until then it
    // is there but not seen.
    setAnchor(undefined);
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => {
    setOpen(false);
    setAnchor(undefined);
  };

  let menu: ViewStyle = styles.unplaced;
  let menuHeight = 0;
  if (anchor) {
    const below = screenHeight - insets.bottom - MARGIN - (anchor.y + anchor.height + 4);
    const above = anchor.y - 4 - insets.top - MARGIN;
    const wanted = Math.min(entries.length, MAX_ROWS) * ROW + 12;
    const down = below >= Math.min(wanted, 3 * ROW) || below >= above;
    menuHeight = Math.max(ROW, Math.min(wanted, down ? below : above));
    menu = {
      left: anchor.x,
      width: anchor.width,
      height: menuHeight,
      top: down ? anchor.y + anchor.height + 4 : anchor.y - 4 - menuHeight,
    };
  }
  const selectedIndex = Math.max(
    0,
    entries.findIndex((e) => e.value === (shown?.value ?? null)),
  );

  return (
    <>
      <Pressable
        ref={field}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown?.label ?? hint}`}
        aria-expanded={isOpen}
        style={[styles.field, isOpen && styles.fieldOpen, style]}
        testID={testID}
      >
        <Text style={[styles.text, !shown && styles.hint]} numberOfLines={1}>
          {shown ? displayText(shown.label) : hint}
        </Text>
        <Icon
          name="expand_more_rounded"
          size={22}
          color={palette.muted}
          style={isOpen ? styles.flipped : undefined}
        />
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        statusBarTranslucent
        animationType="fade"
        onRequestClose={close}
        // The open menu is the page's dialog in the browser; this is its name.
        aria-label={label}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t`Close menu`}
        />
        {isOpen ? (
          <View
            style={[styles.menu, menu]}
            accessibilityRole="radiogroup"
            accessibilityLabel={label}
            testID={testID ? `${testID}-menu` : undefined}
          >
            <ScrollView
              contentContainerStyle={styles.menuContent}
              contentOffset={{ x: 0, y: Math.max(0, (selectedIndex - 2) * ROW) }}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
            >
              {entries.map((e) => {
                const on = e.value === (shown?.value ?? null);
                return (
                  <Pressable
                    key={e.value ?? ''}
                    onPress={() => {
                      close();
                      onChange(e.value);
                    }}
                    accessibilityRole="radio"
                    aria-checked={on}
                    style={({ pressed }) => [styles.row, on && styles.rowOn, pressed && styles.rowPressed]}
                    testID={testID ? `${testID}-option-${e.value ?? 'any'}` : undefined}
                  >
                    <Text style={font(on ? 700 : 500, 14.5, palette.navy)} numberOfLines={1}>
                      {displayText(e.label)}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    ...controls.input,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fieldOpen: controls.inputFocused,
  text: { ...font(500, 14.5, palette.ink), flex: 1, marginRight: 8 },
  hint: { color: palette.hint },
  flipped: { transform: [{ rotate: '180deg' }] },
  unplaced: { opacity: 0, left: 0, right: 0, top: 0, maxHeight: MAX_ROWS * ROW },
  menu: {
    position: 'absolute',
    borderRadius: 8,
    backgroundColor: palette.white,
    overflow: 'hidden',
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 24, spreadDistance: 0, color: withAlpha(palette.navy, 0.18) },
    ],
  },
  menuContent: { paddingVertical: 6 },
  row: { height: ROW, justifyContent: 'center', paddingHorizontal: 14 },
  rowOn: { backgroundColor: palette.goldTint },
  rowPressed: { backgroundColor: palette.fill },
});
