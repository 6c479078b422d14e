import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { controls } from '@/core/theme';
import { ComingSoon } from '@/widgets/coming-soon';

/** The post-listing page, until the listing form lands. */
export function PostListingPage() {
  return (
    <ComingSoon
      testID="post-listing-screen"
      icon="add-home"
      edges={['top', 'bottom']}
      title="Post a listing"
      line="The form to post your room, PG, hostel or flat, with up to 12 photos, will be here."
    >
      <Pressable
        style={controls.outlinedButton}
        accessibilityRole="button"
        testID="post-listing-back"
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      >
        <Text style={controls.outlinedLabel}>Back</Text>
      </Pressable>
    </ComingSoon>
  );
}
