import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import type { FitTextProps } from '@/widgets/fit-text-types';

export type { FitTextProps } from '@/widgets/fit-text-types';

/** A little under the exact ratio, so rounding in the glyph widths never brings the ellipsis back. */
const SLACK = 0.98;

/**
 * One line that scales its font down to fit its width. The browser cannot do this by itself, so the
 * line is measured at its full size (its scroll width against its box) and drawn at the ratio of the two,
 * never below `minimumFontScale`. The line keeps the height it has at full size, so nothing below moves.
 */
export function FitText({ minimumFontScale = 0.5, style, onLayout, children, ...text }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState<{ scale: number; lineHeight?: number }>({ scale: 1 });
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;

  const measure = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const shown = el.style.fontSize;
    const shownLine = el.style.lineHeight;
    el.style.fontSize = `${size}px`;
    el.style.lineHeight = '';
    const need = el.scrollWidth;
    const room = el.clientWidth;
    const lineHeight = el.clientHeight;
    el.style.fontSize = shown;
    el.style.lineHeight = shownLine;
    const scale = room > 0 && need > room ? Math.max(minimumFontScale, (room / need) * SLACK) : 1;
    setFit((old) =>
      Math.abs(old.scale - scale) < 0.005 ? old : { scale, lineHeight: scale < 1 ? lineHeight : undefined },
    );
  }, [size, minimumFontScale]);

  // Again whenever the text or the style changes; the box's own changes come through onLayout.
  useLayoutEffect(measure, [measure, children]);

  return (
    <Text
      ref={ref}
      {...text}
      numberOfLines={1}
      style={[
        style,
        fit.scale < 1 && { fontSize: size * fit.scale, lineHeight: fit.lineHeight || undefined },
      ]}
      onLayout={(e: LayoutChangeEvent) => {
        measure();
        onLayout?.(e);
      }}
    >
      {children}
    </Text>
  );
}
