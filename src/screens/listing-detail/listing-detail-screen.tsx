import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/core/api';
import { AppState, useAppState } from '@/core/app-state';
import { rupees } from '@/core/format';
import { copyMap, DocumentError, g, Listing, listingsOf } from '@/core/models';
import { usePageResult } from '@/core/page-result';
import { requireLogin } from '@/core/require-login';
import { font, palette, withAlpha } from '@/core/theme';
import { useDocument } from '@/core/use-document';
import { checkout } from '@/platform/checkout';
import { device } from '@/platform/device';
import { ErrorView, GoldButton, SectionHeader, Skeleton, toast, useToastClearance } from '@/widgets/common';
import { ListingRail } from '@/widgets/listing-card';

import { ContactCard } from './contact-card';
import { ContactUnlock, type ReportAnswer } from './contact-unlock';
import { DetailBody, type Owner } from './detail-body';
import { HeaderPhotos, TopBar, headerHeight } from './detail-header';
import { detailFlags, dialNumber, shareText, telLink, whatsappLink } from './detail-logic';
import { ReportSheet } from './report-sheet';
import { SimulatedCheckoutHost } from './simulated-checkout';

/** The route: `/property/[slug]`, pushed by `openListing` or opened straight from a link. */
export function ListingDetailPage() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  const slug = Array.isArray(params.slug) ? params.slug[0] : params.slug;
  // Settles the opener's wait when this page closes.
  usePageResult<void>();
  return <ListingDetailScreen slug={slug ?? ''} />;
}

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The detail document, checked: without a listing object it is reported like a failed load. */
async function fetchDetail(slug: string, unlock: ContactUnlock): Promise<JsonMap> {
  const app = AppState.instance;
  const doc = await app.api.get(`/api/mobile/listings/${encodeURIComponent(slug)}`);
  const listing = g(doc, 'listing', 'object');
  if (!listing) throw new DocumentError('listing', 'object');
  const l = new Listing(copyMap(listing));
  const id = l.id;
  readAll(l);
  // A malformed similar listing fails the load here rather than the drawing later.
  listingsOf(doc, 'similar');
  // Saved on the backend: the heart shows it the next time it draws (no notification here).
  if (doc.favorited === true) app.addFavoritesQuietly([id]);
  unlock.listingId = id;
  if (doc.unlocked === true) void unlock.fetchContact();
  return doc;
}

/** Reads every field the page draws, so a value of the wrong type fails the load, not the drawing. */
function readAll(l: Listing): void {
  void [l.slug, l.title, l.category, l.description, l.images, l.amenities, l.city, l.locality, l.state];
  void [
    l.rent,
    l.deposit,
    l.maintenance,
    l.electricity,
    l.roomType,
    l.furnishing,
    l.gender,
    l.preferredTenant,
  ];
  void l.occupancy;
}

/** What the page says when the device could not do what a contact button asked. */
export const CONTACT_FAILURES = {
  copy: "Couldn't copy the number.",
  call: "Couldn't start a call on this device.",
  whatsapp: "Couldn't open WhatsApp.",
  share: "Couldn't open the share sheet.",
};

/** Said when the browser has no share sheet and the listing's text went to the clipboard. */
export const SHARE_COPIED = 'Link copied. Paste it to share.';

function ownerOf(doc: JsonMap): Owner | undefined {
  const o = g(doc, 'owner', 'object');
  if (!o) return undefined;
  const name =
    o.name === undefined || o.name === null ? '' : typeof o.name === 'string' ? o.name : String(o.name);
  return { name, since: g(o, 'since', 'string'), verified: o.verified === true };
}

export function ListingDetailScreen({ slug, onBack = goBack }: { slug: string; onBack?: () => void }) {
  const app = useAppState();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [unlock] = useState(
    () =>
      new ContactUnlock(redraw, {
        api: AppState.instance.api,
        checkout,
        requireLogin,
        toast,
        me: () => AppState.instance.me,
      }),
  );
  useEffect(() => () => unlock.close(), [unlock]);

  const fetcher = useCallback(() => fetchDetail(slug, unlock), [slug, unlock]);
  const { data, error, load } = useDocument(fetcher);

  const [page, setPage] = useState(0);
  const [reportAsk, setReportAsk] = useState<((a: ReportAnswer | undefined) => void) | undefined>(undefined);

  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(0);
  const barShown =
    data !== undefined && error === undefined && detailFlags(data, unlock.contact).showBottomBar;
  // The bar's own height holds the bottom inset that the message bar already keeps clear of.
  useToastClearance(barShown ? Math.max(0, barHeight - insets.bottom) : 0);

  /** Runs a device action; when it fails and the page is still shown, says so. */
  const attempt = (action: Promise<boolean | void | 'shared' | 'copied'>, failure: string, done?: string) =>
    void action.then(
      (ok) => {
        if (!unlock.isShown) return;
        if (ok === false) toast(failure);
        else if (ok === 'copied') toast(SHARE_COPIED);
        else if (done) toast(done);
      },
      () => {
        if (unlock.isShown) toast(failure);
      },
    );

  if (error !== undefined || data === undefined) {
    return (
      <View style={styles.page}>
        <View style={{ height: insets.top + 56 }} />
        {error !== undefined ? (
          <View style={styles.center}>
            <ErrorView message={error} onRetry={() => void load()} testID="detail-error" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.placeholders} testID="detail-loading">
            <Skeleton height={260} radius={12} />
            <View style={{ height: 16 }} />
            <Skeleton height={26} width={240} radius={8} />
            <View style={{ height: 10 }} />
            <Skeleton height={16} width={180} radius={8} />
            <View style={{ height: 24 }} />
            <Skeleton height={120} radius={12} />
          </ScrollView>
        )}
        <TopBar scrollY={scrollY} onBack={onBack} />
      </View>
    );
  }

  const l = new Listing(copyMap(data.listing));
  const flags = detailFlags(data, unlock.contact);
  const similar = listingsOf(data, 'similar');
  const price = typeof data.unlockPricePaise === 'number' ? data.unlockPricePaise : undefined;
  // The photo fills the status bar's strip too, on top of its own height.
  const expanded = headerHeight(width) + insets.top;

  const askReport = () =>
    unlock.report(
      () =>
        new Promise<ReportAnswer | undefined>((resolve) => {
          setReportAsk(() => resolve);
        }),
    );
  const finishReport = (answer: ReportAnswer | undefined) => {
    reportAsk?.(answer);
    setReportAsk(undefined);
  };

  const contactCard = (
    <ContactCard
      isOwner={flags.isOwner}
      contact={unlock.contact}
      unlockPricePaise={price}
      onCall={(phone) => attempt(device.openUrl(telLink(phone)), CONTACT_FAILURES.call)}
      onCopy={(phone) => attempt(device.copyText(dialNumber(phone)), CONTACT_FAILURES.copy, 'Number copied')}
      onWhatsApp={(wa) => attempt(device.openUrl(whatsappLink(wa)), CONTACT_FAILURES.whatsapp)}
    />
  );

  return (
    <View style={styles.page} testID="detail-screen">
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        bounces
        overScrollMode="always"
        showsVerticalScrollIndicator={false}
      >
        <HeaderPhotos images={l.images} height={expanded} scrollY={scrollY} page={page} onPage={setPage} />
        <DetailBody
          l={l}
          status={flags.status}
          approved={flags.approved}
          owner={ownerOf(data)}
          options={{
            labelOf: (o, v) => app.labelOf(o, v),
            categories: app.categories,
            amenities: app.amenities,
            roomTypes: app.roomTypes,
            furnishing: app.furnishing,
            tenant: app.tenant,
            gender: app.gender,
          }}
          contactCard={contactCard}
          onReport={() => void askReport()}
        />
        {similar.length > 0 && (
          <>
            <SectionHeader eyebrow="Similar" title="You may also like" />
            <ListingRail listings={similar} />
          </>
        )}
        <View style={{ height: 100 }} />
      </Animated.ScrollView>

      <TopBar
        scrollY={scrollY}
        expandedHeight={expanded}
        onBack={onBack}
        onShare={() => attempt(device.share({ message: shareText(l) }), CONTACT_FAILURES.share)}
        favoriteId={flags.showHeart ? l.id : undefined}
      />

      {flags.showBottomBar && (
        <View
          style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}
          onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
          testID="detail-bottom-bar"
        >
          <View style={styles.fill}>
            <Text style={font(800, 19, palette.navy)} numberOfLines={1}>
              {rupees(l.rent)}
            </Text>
            <Text style={font(400, 12, palette.muted)}>per month</Text>
          </View>
          <GoldButton
            label={`Unlock for ${rupees(price)}`}
            icon="lock_open_rounded"
            busy={unlock.paying}
            onPressed={flags.unlockEnabled ? () => void unlock.unlock() : undefined}
            testID="detail-unlock"
          />
        </View>
      )}

      <ReportSheet visible={reportAsk !== undefined} reasons={app.reportReasons} onDone={finishReport} />
      <SimulatedCheckoutHost owns={(session) => session === unlock.checkout} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  center: { flex: 1, justifyContent: 'center' },
  placeholders: { padding: 16 },
  fill: { flex: 1 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingLeft: 20,
    paddingTop: 12,
    paddingRight: 16,
    boxShadow: [
      { offsetX: 0, offsetY: -6, blurRadius: 24, spreadDistance: 0, color: withAlpha(palette.navy, 0.1) },
    ],
  },
});
