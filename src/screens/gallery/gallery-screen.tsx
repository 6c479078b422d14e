/*
 * Draws one scrolling page of the shared widgets in fixed sample states, so that their looks can
 * be compared side by side and tests can find them by `testID`. `GalleryScreen` is the gate: it
 * shows the page when `galleryEnabled` is true and otherwise redirects to the start page. The
 * samples are fed from constants and literals written here, not from the user's data. Most taps
 * answer with a toast; the busy demo instead flips a local flag that a timer clears again.
 */
import { Asset } from 'expo-asset';
import { Redirect } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { font, palette, type, withAlpha } from '@/core/theme';
import {
  CardBox,
  EmptyView,
  ErrorView,
  FavHeart,
  FilledButton,
  GoldButton,
  Icon,
  IconButton,
  ListingRow,
  NetImage,
  OutlinedButton,
  Pill,
  SectionHeader,
  Skeleton,
  TextButton,
  amenityIcon,
  categoryIcon,
  statusKeys,
  statusPill,
  toast,
} from '@/widgets/common';
import { amenityKeys, categoryKeys, type IconName } from '@/widgets/icons';

/** Development builds only; a build made with EXPO_PUBLIC_GALLERY=1 (the browser tests) keeps it too. */
export const galleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';

/**
 * `require` of an image yields a module reference, while `NetImage` and `ListingRow` are given a
 * URL string here, so the asset is turned into its URI. This runs once, when the module loads, and
 * the same picture serves the photo sample, the backdrop of the hearts and the listing row.
 */
const PHOTO = Asset.fromModule(require('./sample-room.png')).uri;
// A picture that cannot be decoded: the failure path without any network.
const BROKEN = 'data:image/jpeg;base64,bm90IGFuIGltYWdl';
/**
 * Passed to `ErrorView` as plain text, so the error look appears without a request having to fail.
 */
const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";
// The hearts show both looks whoever is signed in (a guest has no saved listings), so they are drawn
// with a fixed state rather than from the user's favourites.
const heartTapped = () => toast('Heart tapped');

/**
 * The gate holds no hooks, and the page's state and timer live in `Gallery`, so the early return
 * cannot change the order of hooks and nothing of the page is mounted when it is off. Outside
 * development the variable has to be exactly "1"; a value such as "true" leaves the gallery
 * closed.
 */
export function GalleryScreen() {
  if (!galleryEnabled) return <Redirect href="/" />;
  return <Gallery />;
}

function Gallery() {
  // Drives the "gold-expand" button alone, both its label and its busy look; the "gold-busy"
  // sample is busy at all times.
  const [busy, setBusy] = useState(false);
  // A ref, because the handle has to outlast renders and a change of it needs no redraw.
  const busyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, not at mount, so it stops whichever timer was started last and no
  // state is set on a page that has gone. If none was started, `clearTimeout(undefined)` does
  // nothing.
  useEffect(() => () => clearTimeout(busyTimer.current), []);

  const runBusy = () => {
    setBusy(true);
    // Without this, an earlier timer would end a later run too soon. With calls at 0 and 1000 ms,
    // the first timer is dropped and busy ends at 2500 ms, not at 1500.
    clearTimeout(busyTimer.current);
    busyTimer.current = setTimeout(() => setBusy(false), 1500);
  };

  // The status, category and amenity samples are built from the key lists the widgets export, so a
  // key added there appears here without an edit; one more key is written by hand after each list.
  // In the heart sample the order of the children matters: the photo comes first, the scrim over
  // it and the hearts last, since later siblings are drawn on top. The bottom edge is left out of
  // the safe area, and the scroll content ends with its own padding instead.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="gallery">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={type.headlineSmall}>Component gallery</Text>
        <Text style={styles.lead}>Every shared component in each of its states.</Text>

        <Block title="SectionHeader">
          <View style={styles.bleed}>
            <SectionHeader
              eyebrow="Featured"
              title="Handpicked for you"
              actionLabel="View all"
              onAction={() => toast('View all')}
            />
            <SectionHeader eyebrow="Near you" title="Rooms in Pune" />
          </View>
        </Block>

        <Block title="GoldButton">
          <GoldButton label="Search rooms" onPressed={() => toast('Search rooms')} testID="gold-idle" />
          <GoldButton label="Unlock contact" onPressed={runBusy} busy testID="gold-busy" />
          <GoldButton label="Unavailable" testID="gold-disabled" />
          <GoldButton
            label="Post your listing"
            icon="arrow_forward_rounded"
            onPressed={() => toast('Post your listing')}
            testID="gold-icon"
          />
          <GoldButton
            label={busy ? 'Working…' : 'Expanded, tap to run for 1.5 s'}
            icon="lock_open_rounded"
            expand
            busy={busy}
            onPressed={runBusy}
            testID="gold-expand"
          />
        </Block>

        <Block title="Theme buttons">
          <FilledButton label="Filled" onPress={() => toast('Filled')} />
          <FilledButton label="Filled, disabled" disabled />
          <OutlinedButton label="Outlined" icon="tune_rounded" onPress={() => toast('Outlined')} />
          <View style={styles.wrapRow}>
            <TextButton label="Text button" onPress={() => toast('Text button')} />
            <IconButton icon="share_rounded" label="Share" onPress={() => toast('Share')} />
            <IconButton icon="more_vert_rounded" label="More" onPress={() => toast('More')} />
          </View>
        </Block>

        <Block title="Pill and statusPill">
          <View style={styles.wrapRow}>
            {statusKeys.map((s) => (
              <View key={s}>{statusPill(s)}</View>
            ))}
            {statusPill('archived')}
            <Pill
              text="Verified"
              icon="verified_rounded"
              foreground={palette.goldDark}
              background={palette.goldTint}
            />
          </View>
        </Block>

        <Block title="NetImage">
          <View style={styles.wrapRow}>
            <Labelled label="photo">
              <NetImage url={PHOTO} radius={12} style={styles.thumb} testID="netimage-photo" />
            </Labelled>
            <Labelled label="no URL">
              <NetImage url="" radius={12} style={styles.thumb} testID="netimage-empty" />
            </Labelled>
            <Labelled label="broken URL">
              <NetImage url={BROKEN} radius={12} style={styles.thumb} testID="netimage-broken" />
            </Labelled>
          </View>
        </Block>

        <Block title="FavButton (its heart, FavHeart)">
          <View style={styles.favStage}>
            <NetImage url={PHOTO} style={StyleSheet.absoluteFill} />
            <View style={styles.scrim} />
            <View style={styles.favRow}>
              <Labelled label="saved" light>
                <FavHeart saved onPress={heartTapped} />
              </Labelled>
              <Labelled label="not saved" light>
                <FavHeart saved={false} onPress={heartTapped} />
              </Labelled>
            </View>
          </View>
          <View style={styles.favRow}>
            <Labelled label="solid, saved">
              <FavHeart saved onPress={heartTapped} solid style={styles.outlinedDisc} />
            </Labelled>
            <Labelled label="solid, not saved">
              <FavHeart saved={false} onPress={heartTapped} solid style={styles.outlinedDisc} />
            </Labelled>
          </View>
        </Block>

        <Block title="Skeleton">
          <Skeleton height={140} radius={12} />
          <View style={styles.wrapRow}>
            <Skeleton height={14} width={180} radius={6} />
            <Skeleton height={14} width={90} radius={6} />
          </View>
          <Skeleton height={44} width="60%" radius={99} />
        </Block>

        <Block title="CardBox">
          <CardBox padding={14}>
            <Text style={type.titleSmall}>A plain card</Text>
            <Text style={styles.body}>White, a line border, radius 12, the card shadow.</Text>
          </CardBox>
          <CardBox padding={14} onTap={() => toast('Card tapped')} testID="card-tap">
            <Text style={type.titleSmall}>A tappable card</Text>
            <Text style={styles.body}>The whole card reacts to a tap.</Text>
          </CardBox>
        </Block>

        <Block title="ListingRow">
          <ListingRow
            title="Sunny single room near Koregaon Park with attached bathroom"
            subtitle="Koregaon Park, Pune · Unlocked 12 Mar 2026"
            image={PHOTO}
            onTap={() => toast('Row tapped')}
            footer={statusPill('approved')}
            menu={
              <IconButton icon="more_vert_rounded" label="Listing actions" onPress={() => toast('Menu')} />
            }
          />
          <ListingRow title="Listing without a photo" subtitle="Baner, Pune" footer={statusPill('pending')} />
        </Block>

        <Block title="EmptyView">
          <CardBox>
            <EmptyView
              icon="favorite_border_rounded"
              title="No saved listings yet"
              message="Tap the heart on a listing to keep it here."
              actionLabel="Explore rooms"
              onAction={() => toast('Explore rooms')}
              testID="gallery-empty"
            />
          </CardBox>
        </Block>

        <Block title="ErrorView">
          <CardBox>
            <ErrorView message={OFFLINE} onRetry={() => toast('Retrying…')} testID="gallery-error" />
          </CardBox>
        </Block>

        <Block title="categoryIcon">
          <IconGrid keys={[...categoryKeys, 'anything-else']} icon={categoryIcon} />
        </Block>

        <Block title="amenityIcon">
          <IconGrid keys={[...amenityKeys, 'sauna']} icon={amenityIcon} />
        </Block>

        <Block title="toast">
          <OutlinedButton
            label="Show a message"
            icon="chat_rounded"
            onPress={() => toast('Saved to favourites')}
            testID="gallery-toast"
          />
        </Block>
      </ScrollView>
    </SafeAreaView>
  );
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  // The gap of `blockBody` spaces the samples, so they need no margins of their own.
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{title}</Text>
      <View style={styles.blockBody}>{children}</View>
    </View>
  );
}

function Labelled({
  label,
  light = false,
  children,
}: {
  label: string;
  /**
   * Set for captions that lie over the photo, where the muted grey gives way to white.
   */
  light?: boolean;
  children: ReactNode;
}) {
  // Later entries of a style array win, so `captionLight` overrides only the colour of `caption`;
  // when `light` is off the entry is false, which React Native ignores.
  return (
    <View style={styles.labelled}>
      {children}
      <Text style={[styles.caption, light && styles.captionLight]}>{label}</Text>
    </View>
  );
}

/**
 * Takes the lookup as a function, so one grid serves both `categoryIcon` and `amenityIcon`. Each
 * key is printed under its icon, cut to one line, and doubles as the React key, so the list must
 * hold no duplicates.
 */
function IconGrid({ keys, icon }: { keys: string[]; icon: (key: string) => IconName }) {
  return (
    <View style={styles.grid}>
      {keys.map((k) => (
        <View key={k} style={styles.gridCell}>
          <View style={styles.iconDisc}>
            <Icon name={icon(k)} size={20} color={palette.goldDark} />
          </View>
          <Text style={styles.gridLabel} numberOfLines={1}>
            {k}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Some values depend on each other. `bleed` has a margin of -16 to cancel the 16 of padding in
 * `content`, which lets the section headers reach the screen's edges. `gridCell` takes 25%, so
 * four cells fill a row and a fifth starts the next; `grid` therefore sets only `rowGap`, as a gap
 * between columns would push the fourth cell down. `favStage` hides overflow so that the photo and
 * scrim follow its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  content: { padding: 16, paddingBottom: 48 },
  lead: { ...type.bodyMedium, color: palette.muted, marginTop: 4 },
  block: { marginTop: 24 },
  blockTitle: font(700, 12, palette.muted, { letterSpacing: 0.8, marginBottom: 10 }),
  blockBody: { gap: 12 },
  bleed: { marginHorizontal: -16, backgroundColor: palette.white },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  thumb: { width: 112, height: 84 },
  labelled: { alignItems: 'center', gap: 6 },
  caption: font(500, 11.5, palette.muted),
  captionLight: { color: palette.white },
  favStage: {
    height: 110,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withAlpha(palette.navy, 0.35),
  },
  favRow: { flexDirection: 'row', gap: 28, paddingHorizontal: 16 },
  outlinedDisc: { borderWidth: 1, borderColor: palette.line },
  body: { ...type.bodyMedium, color: palette.muted, marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  gridCell: { width: '25%', alignItems: 'center', gap: 4 },
  iconDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gridLabel: font(500, 10.5, palette.muted),
});
