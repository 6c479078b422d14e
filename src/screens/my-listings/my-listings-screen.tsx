/*
 * Shows the signed-in owner's listings and runs the actions on them. A choice in a row's menu
 * travels up through OwnerRow to choose, which opens the form, asks for confirmation or sends the
 * change at once. The screen keeps no copy of the rows: after a saved form it invalidates the
 * query and the new data flows back down. The form mutation, the delete dialog and the failure
 * toast exist once and serve all rows, while each menu keeps its own open state and position.
 */
import { useLingui } from '@lingui/react/macro';
import { useMutation } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/api';
import { useApp } from '@/core/app-state';
import { useBootstrap } from '@/data/bootstrap';
import { useMe } from '@/data/me';
import { displayText, rupees, shortDate } from '@/core/format';
import { pushForResult, usePageResult } from '@/core/page-result';
import { controls, font, palette, type, withAlpha } from '@/core/theme';
import {
  EmptyView,
  ErrorView,
  FilledButton,
  Icon,
  IconButton,
  ListingRow,
  TextButton,
  statusPill,
  useFailureToast,
} from '@/widgets/common';
import { Dialog } from '@/widgets/dialog';
import { openListing } from '@/widgets/listing-card';
import { RefreshControl } from '@/widgets/refresh-control';

import { ACTION_LABELS, actionsFor, dateLine, type ItemAction, type OwnerItem } from './owner-items';
import {
  invalidateMyListings,
  type ListingAction,
  useChangeListing,
  useMyListings,
} from '@/data/my-listings';

/** The route `/my-listings`, opened from the Account tab. */
export function MyListingsPage() {
  // The hook's return value is not used, since this page closes without handing back a result.
  usePageResult<void>();
  return <MyListingsScreen />;
}

/**
 * Without a history there is nothing to go back to, so the start page replaces this one and the
 * list does not stay behind it.
 */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The owner's listings with their review status, the free slots, and what can be done with each. */
export function MyListingsScreen() {
  const { t } = useLingui();
  const app = useApp();
  const insets = useSafeAreaInsets();
  const me = useMe();
  const maxListings = useBootstrap((b) => b.settings.maxActiveListings);
  // Holds the listing waiting for confirmation and also controls the dialog: null means closed.
  const [confirming, setConfirming] = useState<OwnerItem | null>(null);

  const list = useMyListings();
  const load = () => list.refetch();
  const change = useChangeListing();

  // The list stays as it was when an action fails.
  const failed = useFailureToast();
  // mutateAsync rejects when the action fails, so the catch both shows the toast and prevents an
  // unhandled rejection.
  const act = (id: string, action: ListingAction) => void change.mutateAsync({ id, action }).catch(failed);

  /** Opens the form (one at a time); the list is fetched again only when the form saved. */
  const form = useMutation(
    {
      mutationFn: (params?: Record<string, string>) => pushForResult<boolean>('/post', params),
      // Only true counts as saved, as leaving the form gives undefined. The mutation waits for a
      // promise returned here, so it can stay pending until the invalidation is done.
      onSuccess: (saved) => (saved === true ? invalidateMyListings(app.queryClient) : undefined),
    },
    app.queryClient,
  );
  const openForm = (params?: Record<string, string>) => {
    // While a form is open the mutation is pending, and further presses on any of the buttons that
    // open it are ignored.
    if (!form.isPending) form.mutate(params);
  };

  // Edit and delete need another step from the user first. What remains, pause and activate, is
  // sent straight away, and the two earlier branches narrow the type to what act accepts.
  const choose = (item: OwnerItem, action: ItemAction) => {
    if (action === 'edit') openForm({ edit: item.id });
    else if (action === 'delete') setConfirming(item);
    else act(item.id, action);
  };

  // The user may not be loaded yet, and then both counts use their fallbacks.
  const stats = me?.stats ?? {};
  // Checks the type and not truthiness, so 0 free slots reads "0" and not the dash. Numbers and
  // strings are both accepted.
  const slotsLeft =
    typeof stats.slotsLeft === 'number' || typeof stats.slotsLeft === 'string'
      ? String(stats.slotsLeft)
      : '—';
  // Falls back to the general limit from the settings: stats with only slotsLeft 2 and a setting
  // of 5 read "2 of 5".
  const maxSlots =
    typeof stats.maxSlots === 'number' || typeof stats.maxSlots === 'string'
      ? String(stats.maxSlots)
      : String(maxListings);

  let body;
  // The error gives way while a fetch is running, so pressing retry shows the spinner, or the
  // earlier rows if there are any. This branch comes first because a failed refetch keeps its old
  // data, and the error would otherwise never be seen.
  if (list.isError && !list.isFetching) {
    body = (
      <View style={styles.centre}>
        <ErrorView message={errorText(list.error)} onRetry={() => void load()} testID="my-listings-error" />
      </View>
    );
  } else if (list.data === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.navy} testID="my-listings-loading" />
      </View>
    );
  } else {
    const items = list.data;
    // The empty view sits in the header and not in place of the list, so the slots box and
    // pull-to-refresh remain when there are no rows. The bottom padding of 96 clears the floating
    // button: it starts 20 above the inset and is 52 high, which makes 72 and leaves 24 free.
    body = (
      <FlatList
        data={items}
        keyExtractor={(it) => it.id}
        contentContainerStyle={[styles.listContent, { paddingBottom: 96 + insets.bottom }]}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl
            refreshing={list.isRefetching}
            onRefresh={() => void load()}
            colors={[palette.navy]}
            tintColor={palette.navy}
          />
        }
        ListHeaderComponent={
          <View>
            <View style={styles.slots} testID="slots-box">
              <Icon name="inventory_2_outlined" size={20} color={palette.goldDark} />
              <Text
                style={styles.slotsText}
              >{t`${slotsLeft} of ${maxSlots} listing slots free. Paused and deleted ads don’t use a slot.`}</Text>
            </View>
            {items.length === 0 ? (
              <View style={styles.empty}>
                <EmptyView
                  icon="add-home"
                  title={t`No listings yet`}
                  message={t`Post your first property — it’s free.`}
                  actionLabel={t`Post ad`}
                  onAction={() => openForm()}
                  testID="my-listings-empty"
                />
              </View>
            ) : (
              <View style={styles.headerGap} />
            )}
          </View>
        }
        renderItem={({ item }) => <OwnerRow item={item} onChoose={(a) => choose(item, a)} />}
        testID="my-listings-list"
      />
    );
  }

  // The floating button lies outside the body, so a new ad can be started while the list is
  // loading or has failed.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="my-listings-screen">
      <View style={styles.bar}>
        <IconButton icon="arrow_back_rounded" label={t`Back`} onPress={goBack} />
        <Text style={controls.appBarTitle} accessibilityRole="header">{t`My listings`}</Text>
      </View>
      <View style={styles.flex}>{body}</View>
      <Pressable
        onPress={() => openForm()}
        accessibilityRole="button"
        accessibilityLabel={t`Post ad`}
        style={({ pressed }) => [styles.fab, { bottom: 20 + insets.bottom }, pressed && styles.pressed]}
        testID="my-listings-post"
      >
        <Icon name="add_rounded" size={22} color={palette.navy} />
        <Text style={styles.fabLabel}>{t`Post ad`}</Text>
      </Pressable>
      <Dialog
        visible={confirming !== null}
        onDismiss={() => setConfirming(null)}
        title={t`Delete this listing?`}
        message={t`It will be removed from Zamivo and free up a listing slot. This can’t be undone.`}
        actions={
          <>
            <TextButton label={t`Cancel`} onPress={() => setConfirming(null)} testID="delete-cancel" />
            <FilledButton
              label={t`Delete`}
              onPress={() => {
                const item = confirming;
                // The dialog closes at once and does not wait for the server. A failure shows as a
                // toast, with the row still in the list.
                setConfirming(null);
                if (item) act(item.id, 'delete');
              }}
              style={styles.deleteButton}
              testID="delete-confirm"
            />
          </>
        }
        testID="delete-dialog"
      />
    </SafeAreaView>
  );
}

/**
 * Defined at module level so that its identity is stable: a component created inside the render
 * would be a new type each time, and the separators would be mounted again.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The row opens the listing by its slug, while actions and test ids use the id. The menu is passed
 * apart from the footer so that its button is not nested in the row's touch area.
 */
function OwnerRow({ item, onChoose }: { item: OwnerItem; onChoose: (action: ItemAction) => void }) {
  const { t } = useLingui();
  return (
    <ListingRow
      title={displayText(item.title)}
      subtitle={t`${displayText(item.locality)}, ${displayText(item.city)} · ${rupees(item.rent)}/mo`}
      image={item.image}
      onTap={() => void openListing(item.slug)}
      testID={`owner-row-${item.id}`}
      footer={
        <View>
          <View style={styles.footerRow}>
            {statusPill(item.status)}
            <Text style={styles.date}>{dateLine(item, shortDate)}</Text>
          </View>
          {item.rejectionReason !== undefined ? (
            <Text style={styles.reason} testID={`owner-reason-${item.id}`}>
              {item.rejectionReason}
            </Text>
          ) : null}
        </View>
      }
      menu={
        <ItemMenu actions={actionsFor(item.status)} onChoose={onChoose} testID={`owner-menu-${item.id}`} />
      }
    />
  );
}

/**
 * Used for the placement as well as the style, so the clamping below always works with the width
 * that is drawn.
 */
const MENU_WIDTH = 180;

/** The row's dots button and the menu it opens beside it. */
function ItemMenu({
  actions,
  onChoose,
  testID,
}: {
  /**
   * Shown in the order given.
   */
  actions: ItemAction[];
  onChoose: (action: ItemAction) => void;
  testID: string;
}) {
  const { t } = useLingui();
  const anchor = useRef<View>(null);
  // One value for both visibility and position: null is closed, and an open menu always has a
  // place.
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  const { width, height } = useWindowDimensions();
  const open = () => {
    // Shown at once at the right edge; placed under the button as soon as its position is measured.
    setAt({ x: width - MENU_WIDTH - 8, y: 72 });
    anchor.current?.measureInWindow((x, y, w, h) => {
      // Lines up the right edges of menu and button, then keeps the menu 8 from either side. In a
      // window 390 by 844, a button at x 340, y 300 and 40 square gives left min(200, 202) = 200
      // and top min(340, 624) = 340. The same button at y 700 gives top 624, so that 220 remain
      // below.
      setAt({
        x: Math.max(8, Math.min(x + w - MENU_WIDTH, width - MENU_WIDTH - 8)),
        y: Math.min(y + h, height - 220),
      });
    });
  };
  // collapsable={false} keeps the wrapper as a native view on Android, where a view used only for
  // layout may be flattened away and could not be measured. The full-size Pressable comes before
  // the menu and so lies beneath it: a press outside closes, a press on an item does not reach it.
  // The Android back button closes through onRequestClose.
  return (
    <View ref={anchor} collapsable={false}>
      <IconButton
        icon="more_vert_rounded"
        label={t`Actions`}
        color={palette.muted}
        onPress={open}
        testID={testID}
      />
      <Modal visible={at !== null} transparent animationType="fade" onRequestClose={() => setAt(null)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setAt(null)}
          accessibilityLabel={t`Close menu`}
        />
        {at ? (
          <View style={[styles.menu, { left: at.x, top: at.y }]} testID={`${testID}-list`}>
            {actions.map((a) => (
              <Pressable
                key={a}
                onPress={() => {
                  // Closes the menu first, so it is not left open over the dialog or the form that
                  // the choice may bring up.
                  setAt(null);
                  onChoose(a);
                }}
                style={({ pressed }) => [styles.menuItem, pressed && styles.menuPressed]}
                accessibilityRole="menuitem"
                testID={`menu-${a}`}
              >
                <Text style={[styles.menuText, a === 'delete' && styles.menuDanger]}>{ACTION_LABELS[a]}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The menu is positioned absolutely inside the full-window modal, which is why window coordinates
 * from the measurement can be used as left and top. menuDanger only changes the colour and has to
 * follow menuText in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 56, paddingHorizontal: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingTop: 8 },
  slots: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.goldTint,
    borderRadius: 12,
    padding: 14,
  },
  slotsText: { ...font(600, 13, palette.goldDark), flex: 1, lineHeight: 19 },
  empty: { height: 360, justifyContent: 'center' },
  headerGap: { height: 12 },
  separator: { height: 10 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  date: { ...type.bodySmall, color: palette.muted },
  reason: { ...font(500, 12.5, palette.danger), marginTop: 6 },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 52,
    paddingLeft: 18,
    paddingRight: 22,
    borderRadius: 999,
    backgroundColor: palette.gold,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: withAlpha(palette.navy, 0.25) },
    ],
  },
  fabLabel: font(700, 14.5, palette.navy),
  pressed: { opacity: 0.9 },
  deleteButton: { backgroundColor: palette.danger },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingVertical: 6,
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 16, spreadDistance: 0, color: withAlpha(palette.navy, 0.2) },
    ],
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuPressed: { backgroundColor: palette.fill },
  menuText: font(500, 15, palette.ink),
  menuDanger: { color: palette.danger },
});
