import { msg } from '@lingui/core/macro';

import { i18n } from '@/core/i18n';
import { useLingui } from '@lingui/react/macro';
import { useMutation } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/api';
import { useApp } from '@/core/app-state';
import { useBootstrap } from '@/data/bootstrap';
import { rupees } from '@/core/format';
import { leavePage, usePageResult } from '@/core/page-result';
import type { ReportAnswer } from '@/data/contact';
import { useListingDetail } from '@/data/listing';
import { font, palette, withAlpha } from '@/core/theme';
import { device } from '@/platform/device';
import { GoldButton, SectionHeader, toast, useToastClearance } from '@/widgets/common';
import { ListingRail } from '@/widgets/listing-card';
import { nativeDriver } from '@/widgets/native-driver';
import { OfflineNote } from '@/widgets/offline-note';

import { useContactActions } from './contact-actions';
import { ContactCard } from './contact-card';
import { DetailBody, type DetailOptions } from './detail-body';
import { HeaderPhotos, TopBar, headerHeight } from './detail-header';
import { DetailPlaceholder, useListingSlug } from './detail-placeholder';
import { detailFlags, dialNumber, shareText, telLink, whatsappLink } from './detail-logic';
import { ReportSheet } from './report-sheet';
import { SimulatedCheckoutHost } from './simulated-checkout';

/** The route: `/property/[slug]`, pushed by `openListing` or opened straight from a link. */
export function ListingDetailPage() {
  const slug = useListingSlug();
  // Settles the opener's wait when this page closes.
  usePageResult<void>();
  return <ListingDetailScreen slug={slug} />;
}

/** What a device action answers: false when it could not, or how the browser shared the text. */
type DeviceAnswer = boolean | void | 'shared' | 'copied';

/** What the page says when the device could not do what a contact button asked. */
export const CONTACT_FAILURES = {
  get copy() {
    return i18n._(msg`Couldn't copy the number.`);
  },
  get call() {
    return i18n._(msg`Couldn't start a call on this device.`);
  },
  get whatsapp() {
    return i18n._(msg`Couldn't open WhatsApp.`);
  },
  get share() {
    return i18n._(msg`Couldn't open the share sheet.`);
  },
};

/** Said when the browser has no share sheet and the listing's text went to the clipboard. */
export const SHARE_COPIED = msg`Link copied. Paste it to share.`;

export function ListingDetailScreen({ slug, onBack = leavePage }: { slug: string; onBack?: () => void }) {
  const { t } = useLingui();
  const app = useApp();
  const detail = useListingDetail(slug);
  const data = detail.data;
  // A load on its way clears the last failure, as a retry shows the placeholders again.
  const error = detail.error && !detail.isFetching ? errorText(detail.error) : undefined;
  const [reportAsk, setReportAsk] = useState<((a: ReportAnswer | undefined) => void) | undefined>(undefined);
  /** Shows the report sheet; settles with the answer, or undefined when it was dismissed. */
  const askReport = () =>
    new Promise<ReportAnswer | undefined>((resolve) => {
      setReportAsk(() => resolve);
    });
  const unlock = useContactActions(slug, data?.listing.id ?? '', data?.unlocked === true, askReport);
  const options = useDetailOptions();
  const reportReasons = useBootstrap((b) => b.reportReasons);
  // A device action's message is shown while the page is; one that ends after it has gone says nothing.
  const { mutate: runDeviceAction } = useMutation(
    { mutationFn: (action: () => Promise<DeviceAnswer>) => action() },
    app.queryClient,
  );

  const [page, setPage] = useState(0);

  // The page's scroll offset drives the header's photo and bar (on the UI thread on a device).
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: nativeDriver }),
    [scrollY],
  );
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(0);
  const barShown = data !== undefined && detailFlags(data, unlock.contact).showBottomBar;
  // The bar's own height holds the bottom inset that the message bar already keeps clear of.
  useToastClearance(barShown ? Math.max(0, barHeight - insets.bottom) : 0);

  /** Runs a device action; when it fails, says so. */
  const attempt = (action: () => Promise<DeviceAnswer>, failure: string, done?: string) =>
    runDeviceAction(action, {
      onSuccess: (ok) => {
        if (ok === false) toast(failure);
        else if (ok === 'copied') toast(i18n._(SHARE_COPIED));
        else if (done) toast(done);
      },
      onError: () => toast(failure),
    });

  if (data === undefined) {
    return <DetailPlaceholder error={error} onRetry={() => void detail.refetch()} onBack={onBack} />;
  }

  const l = data.listing;
  const flags = detailFlags(data, unlock.contact);
  const similar = data.similar;
  const price = data.unlockPricePaise;
  // The photo fills the status bar's strip too, on top of its own height.
  const expanded = headerHeight(width) + insets.top;

  const finishReport = (answer: ReportAnswer | undefined) => {
    reportAsk?.(answer);
    setReportAsk(undefined);
  };

  const contactCard = (
    <ContactCard
      isOwner={flags.isOwner}
      contact={unlock.contact}
      unlockPricePaise={price}
      onCall={(phone) => attempt(() => device.openUrl(telLink(phone)), CONTACT_FAILURES.call)}
      onCopy={(phone) =>
        attempt(() => device.copyText(dialNumber(phone)), CONTACT_FAILURES.copy, t`Number copied`)
      }
      onWhatsApp={(wa) => attempt(() => device.openUrl(whatsappLink(wa)), CONTACT_FAILURES.whatsapp)}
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
        <OfflineNote shown={detail} testID="detail-offline" />
        <DetailBody
          l={l}
          status={flags.status}
          approved={flags.approved}
          owner={data.owner}
          options={options}
          contactCard={contactCard}
          onReport={() => unlock.report(askReport)}
        />
        {similar.length > 0 && (
          <>
            <SectionHeader eyebrow={t`Similar`} title={t`You may also like`} />
            <ListingRail listings={similar} />
          </>
        )}
        <View style={{ height: 100 }} />
      </Animated.ScrollView>

      <TopBar
        scrollY={scrollY}
        expandedHeight={expanded}
        onBack={onBack}
        onShare={() => attempt(() => device.share({ message: shareText(l) }), CONTACT_FAILURES.share)}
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
            <Text style={font(400, 12, palette.muted)}>{t`per month`}</Text>
          </View>
          <GoldButton
            label={t`Unlock for ${rupees(price)}`}
            icon="lock_open_rounded"
            busy={unlock.paying}
            onPressed={flags.unlockEnabled ? unlock.unlock : undefined}
            testID="detail-unlock"
          />
        </View>
      )}

      <ReportSheet visible={reportAsk !== undefined} reasons={reportReasons} onDone={finishReport} />
      <SimulatedCheckoutHost owns={unlock.owns} />
    </View>
  );
}

/** The option lists the page labels its facts with, each held by the app state. */
function useDetailOptions(): DetailOptions {
  const categories = useBootstrap((b) => b.categories);
  const amenities = useBootstrap((b) => b.amenities);
  const roomTypes = useBootstrap((b) => b.roomTypes);
  const furnishing = useBootstrap((b) => b.furnishing);
  const tenant = useBootstrap((b) => b.tenant);
  const gender = useBootstrap((b) => b.gender);
  return { categories, amenities, roomTypes, furnishing, tenant, gender };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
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
