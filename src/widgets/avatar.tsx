import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlainImage } from '@/widgets/plain-image';
import { plainText } from '@/core/format';
import { font, palette } from '@/core/theme';

/**
 * The avatar's letter: the name's first letter in upper case, "?" for an empty name. Direction controls
 * before it are not letters, and the marks on it stay off the disc.
 */
export function initial(name: string): string {
  const first = Array.from(plainText(name).trim())[0];
  return first ? first.toUpperCase() : '?';
}

export interface AvatarProps {
  name: string;
  /** The profile picture, drawn over the letter once it has loaded. */
  photoUrl?: string;
  radius: number;
  /** Size of the letter. */
  letterSize: number;
  testID?: string;
}

/** A round avatar on pale gold: the name's letter, covered by the profile picture when there is one. */
export function Avatar({ name, photoUrl, radius, letterSize, testID }: AvatarProps) {
  // A picture that fails to load leaves the letter showing; a new URL tries again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const showPhoto = !!photoUrl && photoUrl !== failedUrl;
  return (
    <View
      style={[styles.disc, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
      testID={testID}
    >
      <Text style={font(800, letterSize, palette.goldDark)} testID={testID ? `${testID}-letter` : undefined}>
        {initial(name)}
      </Text>
      {showPhoto ? (
        <PlainImage
          source={{ uri: photoUrl }}
          fit="cover"
          fadeMs={220}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(photoUrl)}
          accessible={false}
          testID={testID ? `${testID}-photo` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: palette.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
