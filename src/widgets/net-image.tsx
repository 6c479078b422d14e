import type { ImageContentFit } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme';
import { Icon } from '@/widgets/icons';
import { Picture } from '@/widgets/net-image-picture';

/** The warm box shown for a listing without a photo, or whose photo would not load. */
export const FALLBACK_BG = '#F6EDE0';
const FADE_MS = 220;

export interface NetImageProps {
  url?: string | null;
  /** How the picture fills the box; every caller wants it to cover the box and crop the rest. */
  fit?: ImageContentFit;
  /** Corner radius; 0 for square corners (then nothing is clipped). */
  radius?: number;
  /** Size and placement of the box; the caller decides both. */
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for a screen reader; absent for a decorative picture, which is hidden. */
  label?: string;
  /**
   * The picture the screen's first frame is judged by (the first featured listing on Home): fetched at
   * once and ahead of the others, instead of when the browser finds it near the viewport, and shown the
   * moment it arrives, without the fade.
   */
  priority?: boolean;
  /**
   * Called once the box has its final look: the picture faded in, or the fallback drawn in its place.
   * Home draws what lies below its first screen after that, so the first photo is not slowed by them.
   */
  onSettled?: () => void;
  testID?: string;
}

/**
 * A network picture through expo-image's memory and disk cache: a neutral box while it loads, a 220 ms
 * fade-in when it arrives (none for the priority picture), the fallback box for an empty URL (no download at all) or a failed one.
 */
export function NetImage({
  url,
  fit = 'cover',
  radius = 0,
  style,
  label,
  priority,
  onSettled,
  testID,
}: NetImageProps) {
  const clip: ViewStyle | undefined = radius ? { borderRadius: radius, overflow: 'hidden' } : undefined;
  if (!url) return <Fallback style={[style, clip]} label={label} onSettled={onSettled} testID={testID} />;
  // Keyed by the URL: a new URL starts over, with its own failure flag.
  return (
    <Loaded
      key={url}
      url={url}
      fit={fit}
      style={[style, clip]}
      label={label}
      priority={priority}
      onSettled={onSettled}
      testID={testID}
    />
  );
}

function Loaded({
  url,
  fit,
  style,
  label,
  priority,
  onSettled,
  testID,
}: {
  url: string;
  fit: ImageContentFit;
  style: StyleProp<ViewStyle>;
  label?: string;
  priority?: boolean;
  onSettled?: () => void;
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  const fadeMs = priority ? 0 : FADE_MS;
  // Settled when the fade-in has run its course; a box gone before then says nothing.
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settling.current), []);
  if (failed) return <Fallback style={style} label={label} onSettled={onSettled} testID={testID} />;
  return (
    <View style={[styles.placeholder, style]} testID={testID}>
      <Picture
        source={{ uri: url }}
        recyclingKey={url}
        contentFit={fit}
        contentPosition="center"
        fadeMs={fadeMs}
        cachePolicy="memory-disk"
        priority={priority ? 'high' : 'normal'}
        loading={priority ? 'eager' : undefined}
        style={StyleSheet.absoluteFill}
        onLoad={
          onSettled
            ? () => {
                clearTimeout(settling.current);
                settling.current = setTimeout(onSettled, fadeMs);
              }
            : undefined
        }
        onError={() => setFailed(true)}
        accessible={label !== undefined}
        // In the browser this is the picture's alt text: empty marks a decorative picture.
        accessibilityLabel={label ?? ''}
        testID={testID ? `${testID}-img` : undefined}
      />
    </View>
  );
}

function Fallback({
  style,
  label,
  onSettled,
  testID,
}: {
  style: StyleProp<ViewStyle>;
  label?: string;
  onSettled?: () => void;
  testID?: string;
}) {
  useEffect(() => onSettled?.(), [onSettled]);
  return (
    <View
      style={[styles.fallback, style]}
      testID={testID ? `${testID}-fallback` : 'net-image-fallback'}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
    >
      <Icon name="home_work_outlined" size={32} color={palette.goldDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: palette.fill, overflow: 'hidden' },
  fallback: { backgroundColor: FALLBACK_BG, alignItems: 'center', justifyContent: 'center' },
});
