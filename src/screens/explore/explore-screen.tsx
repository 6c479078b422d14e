import { useLingui } from '@lingui/react/macro';
import { FlashList } from '@/widgets/flash-list';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBootstrap } from '@/data/bootstrap';
import type { Listing } from '@/core/models';
import { searchKey } from '@/data/explore';
import { controls, font, palette } from '@/core/theme';
import { Chip } from '@/screens/explore/chip';
import { type ExploreSearch, useExploreSearch } from '@/screens/explore/explore-search';
import { FilterSheet } from '@/screens/explore/filter-sheet';
import {
  type Filters,
  SORTS,
  activeCount,
  canClearAll,
  currentSort,
  exploreTitle,
  statusText,
} from '@/screens/explore/filters';
import { EmptyView, ErrorView, Icon, IconButton, Skeleton, TextButton } from '@/widgets/common';
import { ListingCard } from '@/widgets/listing-card';
import { usePullToRefresh } from '@/widgets/pull-to-refresh';

const SIDE = 16;
const GAP = 14;

/** Columns for the width the results have. */
export function columnsFor(width: number): number {
  if (width >= 900) return 3;
  if (width >= 600) return 2;
  return 1;
}

/** The height of one grid cell: the photo's share of the cell width plus the text below it. */
export function cellHeight(width: number, columns: number, fontScale: number): number {
  return (width - 2 * SIDE - GAP * (columns - 1)) / columns / 1.6 + 76 * fontScale + 46;
}

/** The filters that take part in a search, in a form that compares equal for the same search. */
function searchText(filters: Filters): string {
  return JSON.stringify(Object.entries(searchKey(filters)).sort(([a], [b]) => (a < b ? -1 : 1)));
}

export interface ExploreScreenProps {
  /** The filters of the route (`goExplore`); the screen starts with them. */
  routeFilters?: Filters;
  /** The number of the route's search: each new one applies `routeFilters` as a fresh search. */
  routeSearch?: string;
  /** Told the filters of each search that differs from the route's, so the route can follow it. */
  onSearch?: (filters: Filters) => void;
}

/** The explore tab: the search over all listings, a page at a time. */
export function ExploreScreen({ routeFilters, routeSearch, onSearch }: ExploreScreenProps = {}) {
  const { t } = useLingui();
  // The route's filters at the first showing are the first search's.
  const store = useExploreSearch(routeFilters);
  const categories = useBootstrap((b) => b.categories);
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);

  const { applyFilters } = store;
  // A later search of the route runs once, when its number changes.
  const appliedSearch = useRef(routeSearch);
  const routeKey = JSON.stringify(routeFilters ?? {});
  useEffect(() => {
    if (routeSearch === undefined || routeSearch === appliedSearch.current) return;
    appliedSearch.current = routeSearch;
    applyFilters(JSON.parse(routeKey) as Filters);
  }, [routeSearch, routeKey, applyFilters]);

  // Each search that leaves the route's filters behind (a chip, the sort, the sheet, the search field)
  // is told to the route. Only a change of the search is: the route's own new filters arrive a frame
  // before the search they start, and must not be written over with the search still shown.
  const searched = searchText(store.filters);
  const lastSearched = useRef(searched);
  useEffect(() => {
    if (searched === lastSearched.current) return;
    lastSearched.current = searched;
    if (searched !== searchText(JSON.parse(routeKey) as Filters)) {
      onSearch?.(Object.fromEntries(JSON.parse(searched) as [string, string][]));
    }
  }, [searched, routeKey, onSearch]);

  const openFilters = () => {
    // The sheet works on the filters as they are now, so a search still waiting out its pause runs first.
    store.flushSearch();
    setSheetOpen(true);
  };

  const filters = store.filters;
  const count = activeCount(filters);
  const category = filters.category ?? null;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="explore-screen">
      <View style={styles.titleBar}>
        <Text style={styles.title} numberOfLines={1} testID="explore-title">
          {exploreTitle(filters)}
        </Text>
        <IconButton
          icon="swap-vert"
          label={t`Sort`}
          onPress={() => setSortOpen(true)}
          testID="explore-sort"
        />
      </View>

      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <Icon name="search_rounded" size={22} color={palette.goldDark} />
          <TextInput
            value={store.search}
            onChangeText={(t) => store.setSearch(t)}
            placeholder={t`City, locality or keyword`}
            placeholderTextColor={palette.hint}
            returnKeyType="search"
            style={styles.searchInput}
            numberOfLines={1}
            autoCorrect={false}
            accessibilityLabel={t`Search`}
            testID="explore-search"
          />
          {store.search !== '' ? (
            <Pressable
              onPress={() => store.clearSearch()}
              accessibilityRole="button"
              accessibilityLabel={t`Clear search`}
              hitSlop={10}
              testID="explore-search-clear"
            >
              <Icon name="close_rounded" size={18} color={palette.muted} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={openFilters}
          accessibilityRole="button"
          accessibilityLabel={count > 0 ? t`Filters, ${count} active` : t`Filters`}
          style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
          testID="explore-filters"
        >
          <Icon name="tune_rounded" size={22} color={palette.white} />
          {count > 0 ? (
            <View style={styles.badge} testID="explore-filter-badge">
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
      >
        <Chip
          label={t`All`}
          selected={!category}
          onPress={() => store.setCategory(null)}
          testID="explore-chip-all"
        />
        {categories.map((c) => (
          <Chip
            key={c.value}
            label={c.label}
            selected={category === c.value}
            onPress={() => store.setCategory(c.value)}
            testID={`explore-chip-${c.value}`}
          />
        ))}
      </ScrollView>

      <View style={styles.statusRow}>
        <Text style={styles.status} testID="explore-status">
          {statusText({
            loading: store.loading,
            shown: store.items.length,
            total: store.total,
            error: store.error,
          })}
        </Text>
        {canClearAll(filters) ? (
          <TextButton label={t`Clear all`} onPress={() => store.clearAll()} testID="explore-clear-all" />
        ) : null}
      </View>

      <Results store={store} />

      <FilterSheet
        visible={sheetOpen}
        filters={filters}
        onDismiss={() => setSheetOpen(false)}
        onResult={(next) => {
          setSheetOpen(false);
          applyFilters(next);
        }}
      />
      <SortMenu
        visible={sortOpen}
        current={currentSort(filters)}
        top={insets.top + 52}
        onClose={() => setSortOpen(false)}
        onChoose={(value) => {
          setSortOpen(false);
          store.setSort(value);
        }}
      />
    </View>
  );
}

function Results({ store }: { store: ExploreSearch }) {
  const { t } = useLingui();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  // Read only by the scroll handlers, so scrolling redraws nothing.
  const viewport = useRef({ offset: 0, height: 0 });
  const w = width || window.width;
  const columns = columnsFor(w);
  const cell = columns > 1 ? cellHeight(w, columns, window.fontScale) : undefined;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    viewport.current = { offset: contentOffset.y, height: layoutMeasurement.height };
    store.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };
  // A first page shorter than the screen never scrolls, so the size change asks too.
  const onContentSizeChange = (_w: number, h: number) => {
    const { offset, height } = viewport.current;
    if (height > 0) store.scrolled(offset, h, height);
  };

  // A pull runs the same fresh search as "Try again"; the list gives way to the skeletons until it answers.
  const pullToRefresh = usePullToRefresh(store.refresh);

  // A fresh search empties the list, so its results are a new list that opens at its top: the offset
  // of the one before would ask for the next page before anyone scrolled.
  const listShown = store.items.length > 0;
  useEffect(() => {
    if (!listShown) viewport.current = { ...viewport.current, offset: 0 };
  }, [listShown]);

  let body;
  if (store.error !== undefined && store.items.length === 0) {
    body = (
      <View style={styles.centre}>
        <ErrorView message={store.error} onRetry={() => void store.refresh()} testID="explore-error" />
      </View>
    );
  } else if (store.loading && store.items.length === 0) {
    // A pull's spinner stays over the placeholders that took the list's place, until the answer is in.
    body = (
      <ScrollView refreshControl={pullToRefresh} contentContainerStyle={styles.fill}>
        <View style={styles.skeletons} testID="explore-skeletons">
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} height={290} radius={12} />
          ))}
        </View>
      </ScrollView>
    );
  } else if (store.items.length === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyView
          icon="search_off_rounded"
          title={t`No properties match`}
          message={t`Try another locality or remove a filter.`}
          actionLabel={t`Clear filters`}
          onAction={() => store.clearAll()}
          testID="explore-empty"
        />
      </View>
    );
  } else {
    body = (
      <FlashList
        key={columns}
        data={store.items}
        numColumns={columns}
        keyExtractor={(l: Listing) => l.id}
        renderItem={({ item, index }) => (
          <Cell listing={item} index={index} columns={columns} height={cell} />
        )}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onContentSizeChange={onContentSizeChange}
        onLayout={(e) => {
          viewport.current = { ...viewport.current, height: e.nativeEvent.layout.height };
        }}
        refreshControl={pullToRefresh}
        ListFooterComponent={
          store.page < store.pages ? (
            <View style={styles.more} testID="explore-more">
              <ActivityIndicator size="small" color={palette.navy} accessibilityLabel={t`Loading more`} />
            </View>
          ) : null
        }
        testID="explore-results"
      />
    );
  }
  return (
    <View style={styles.results} onLayout={onLayout}>
      {body}
    </View>
  );
}

/**
 * One result. In a grid each cell carries its share of the 14 gap, so every card gets the same width.
 * The card fills the cell's height, its photo taking what the text leaves, so wrapped fact chips cost
 * photo, not height. The height is still a minimum: text too large for even the smallest photo makes the
 * row grow rather than letting the card run under the next one.
 */
function Cell({
  listing,
  index,
  columns,
  height,
}: {
  listing: Listing;
  index: number;
  columns: number;
  height?: number;
}) {
  if (columns === 1) {
    return (
      <View style={styles.listCell}>
        <ListingCard listing={listing} swipeable />
      </View>
    );
  }
  const col = index % columns;
  const left = (col * GAP) / columns;
  const right = GAP - ((col + 1) * GAP) / columns;
  return (
    <View
      style={{ paddingLeft: left, paddingRight: right, paddingBottom: GAP, minHeight: (height ?? 0) + GAP }}
    >
      <ListingCard listing={listing} swipeable fill />
    </View>
  );
}

function SortMenu({
  visible,
  current,
  top,
  onClose,
  onChoose,
}: {
  visible: boolean;
  current: string;
  top: number;
  onClose: () => void;
  onChoose: (value: string) => void;
}) {
  const { t } = useLingui();
  return (
    // Drawn from the top of the screen on every platform, so the menu's top (status bar + title bar) holds.
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={t`Sort by`}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t`Close menu`}
      />
      <View
        style={[styles.menu, { top }]}
        testID="explore-sort-menu"
        accessibilityRole="radiogroup"
        accessibilityLabel={t`Sort by`}
      >
        {SORTS.map((s) => {
          const on = s.value === current;
          return (
            <Pressable
              key={s.value}
              onPress={() => onChoose(s.value)}
              accessibilityRole="radio"
              aria-checked={on}
              style={({ pressed }) => [styles.menuItem, pressed && styles.menuPressed]}
              testID={`explore-sort-${s.value}`}
            >
              <Text style={font(on ? 700 : 500, 14.5, palette.navy)}>{s.label}</Text>
              {on ? (
                <Icon name="check_rounded" size={18} color={palette.goldDark} />
              ) : (
                <View style={styles.checkSpace} />
              )}
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  titleBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 6 },
  title: { ...controls.appBarTitle, flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  searchField: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  searchInput: { flex: 1, height: '100%', ...font(500, 14.5, palette.ink), outlineStyle: 'none' } as never,
  filterButton: {
    width: 50,
    height: 50,
    borderRadius: 12,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.pageBg,
  },
  badgeText: font(800, 11, palette.navy),
  chips: { height: 44, flexGrow: 0, marginTop: 10 },
  chipsContent: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  statusRow: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
  },
  status: font(600, 13.5, palette.muted),
  results: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  fill: { flexGrow: 1 },
  skeletons: { margin: SIDE, gap: GAP },
  // Every cell ends with its 14 gap, so the list adds the rest of its 24 at the bottom.
  listContent: { paddingHorizontal: SIDE, paddingTop: 4, paddingBottom: 24 - GAP },
  listCell: { paddingBottom: GAP },
  more: { margin: 16, alignItems: 'center' },
  menu: {
    position: 'absolute',
    right: 12,
    minWidth: 230,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: palette.white,
    boxShadow: '0px 8px 24px rgba(20, 45, 59, 0.18)',
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  menuPressed: { backgroundColor: palette.fill },
  checkSpace: { width: 18 },
});
