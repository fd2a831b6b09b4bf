import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import type { SaleRecord } from '../../api/historyApi';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { BaseText } from '../../ui/controls';
import { Layout, paperStyle, PlacedListCell, PupilSlide, WindowedList } from '../../ui/frame';
import { useReloadOnReconnect } from '../../navigation/useReloadOnReconnect';
import { useHiddenFromAppSwitcher } from '../../ui/privacy';
import { colors, colorsScheme, spacers } from '../../ui/theme';
import { DateRangeControls } from './DateRangeControls';
import { STATEMENT_TEXTS } from './messages';
import { SaleDetailSheet } from './SaleDetailSheet';
import { SpendingChart } from './SpendingChart';
import {
  buildHistoryAccounts,
  formatOperationAmount,
  formatOperationDay,
  operationRowLayout,
  operationTileHeight,
  OPERATION_TILE,
} from './statementRules';
import { useHistoryDates } from './useHistoryDates';
import { useOperationsHistory } from './useOperationsHistory';
import { useSaleDetails } from './useSaleDetails';
import { useSpendingChart } from './useSpendingChart';

interface TileProps {
  item: SaleRecord;
  onOpen: (item: SaleRecord) => void;
  /** the tile's height, a registered style */
  heightStyle: ViewStyle;
}

// One element with the card's look and two lines of text: a tile is mounted for every row that
// scrolls into view, so it carries no wrapper, no style made per render and no measuring.
const OperationTile = memo(function OperationTile({ item, onOpen, heightStyle }: TileProps) {
  const amount = formatOperationAmount(item.price);
  const day = formatOperationDay(item.dt);
  const descr = typeof item.descr === 'string' ? item.descr : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${descr}, ${amount.text}, ${day}`}
      onPress={() => onOpen(item)}
      style={[paperStyle, styles.tile, heightStyle]}
    >
      <View style={styles.tileRow}>
        <BaseText variant="body2" numberOfLines={1} ellipsizeMode="tail" style={styles.descr}>
          {descr}
        </BaseText>
        <BaseText variant="body2" color={amount.isExpense ? colors.red700 : colors.green700}>
          {amount.text}
        </BaseText>
      </View>
      <BaseText variant="caption2" numberOfLines={1} color={colorsScheme.text.secondary}>
        {day}
      </BaseText>
    </Pressable>
  );
});

const NO_OPERATIONS: SaleRecord[] = [];

/** The statement of the selected pupil: one account over a range of days, each operation openable. */
export function HistoryScreen() {
  const pupil = useAppSelector(selectSelectedStudent);
  useHiddenFromAppSwitcher();
  const historyDates = useHistoryDates();
  const accounts = useMemo(() => buildHistoryAccounts(pupil), [pupil]);
  const [chosen, setChosen] = useState(0);
  const account = accounts[chosen] ?? null;
  const { isLoading, historyData, reload } = useOperationsHistory({
    dates: historyDates.dates,
    currentStudent: pupil,
    currentAccount: account,
  });
  // back online, the range on screen is read again
  useReloadOnReconnect(reload);
  const { sheet, openSale, closeSheet } = useSaleDetails(pupil, account);
  const shownData = isLoading ? NO_OPERATIONS : historyData;
  const { summary, marked, onDayPress, listRef } = useSpendingChart(
    shownData,
    historyDates.dates,
  );
  const onOpen = useCallback((item: SaleRecord) => void openSale(item), [openSale]);

  // Every tile has the same height, so the list places rows by arithmetic instead of measuring
  // each one as it mounts; only the header above them (the pupil, the dates, the tabs, the chart)
  // is measured. Its height is kept aside and read when the list asks where a row is: as state,
  // each change (the chart's card comes and goes with every load) re-rendered the screen and its
  // list, on opening while the answer waited to be shown.
  const { fontScale } = useWindowDimensions();
  const tileHeight = operationTileHeight(fontScale);
  const heightStyle = useMemo(() => StyleSheet.create({ tile: { height: tileHeight } }).tile, [tileHeight]);
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) =>
      operationRowLayout(index, tileHeight, LIST_PADDING_TOP + headerHeight.current + HEADER_SPACE_BELOW),
    [tileHeight],
  );
  const renderItem = useCallback(
    ({ item }: { item: SaleRecord }) => <OperationTile item={item} onOpen={onOpen} heightStyle={heightStyle} />,
    [onOpen, heightStyle],
  );

  const header = (
    <View style={styles.header} onLayout={onHeaderLayout}>
      {pupil ? <PupilSlide pupil={pupil} /> : null}
      <DateRangeControls {...historyDates} />
      {accounts.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.row}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
          accessibilityLabel={STATEMENT_TEXTS.accounts}
        >
          {accounts.map((item, index) => {
            const selected = index === chosen;
            return (
              <Pressable
                key={`${index}-${item.name}`}
                accessibilityRole="tab"
                accessibilityLabel={item.name}
                aria-selected={selected}
                onPress={() => setChosen(index)}
                style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
              >
                <BaseText variant="body3" color={selected ? colors.white : colors.blue600}>
                  {item.name}
                </BaseText>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {account && !isLoading ? (
        <SpendingChart summary={summary} dates={historyDates.dates} marked={marked} onDayPress={onDayPress} />
      ) : null}
    </View>
  );

  return (
    <Layout title={STATEMENT_TEXTS.title} color={colors.background} scrollContent={false} keyboardAvoiding={false}>
      <WindowedList
        ref={listRef}
        data={shownData}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}-${String(item.id ?? item.dt ?? '')}`}
        ListHeaderComponent={header}
        ListEmptyComponent={
          isLoading ? (
            <ActivityIndicator
              size="large"
              color={colorsScheme.status.info}
              accessibilityLabel={STATEMENT_TEXTS.loading}
              style={styles.spinner}
            />
          ) : (
            <BaseText variant="body1" align="center" color={colors.black500} style={styles.empty}>
              {STATEMENT_TEXTS.empty}
            </BaseText>
          )
        }
        contentContainerStyle={styles.content}
        getItemLayout={getItemLayout}
        CellRendererComponent={PlacedListCell}
        // a phone's screen holds about ten tiles: one screen at first, then small batches, and two
        // screens kept above and below the visible one
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        updateCellsBatchingPeriod={100}
        removeClippedSubviews
        testID="operations-list"
      />
      <SaleDetailSheet sheet={sheet} onClose={closeSheet} />
    </Layout>
  );
}

const LIST_PADDING_TOP = 18;
const HEADER_SPACE_BELOW = 16;

const styles = StyleSheet.create({
  content: { paddingTop: LIST_PADDING_TOP, paddingHorizontal: spacers.pageHorizontal, paddingBottom: 24 },
  header: { gap: 20, marginBottom: HEADER_SPACE_BELOW },
  row: { flexGrow: 0, flexShrink: 0 },
  tabs: { gap: 8, alignItems: 'flex-start' },
  tab: { borderRadius: 12, borderWidth: 1, borderColor: colors.blue600, paddingVertical: 10, paddingHorizontal: 16 },
  tabSelected: { backgroundColor: colors.blue600 },
  tabIdle: { backgroundColor: colors.white },
  tile: {
    paddingVertical: OPERATION_TILE.paddingVertical,
    paddingHorizontal: 16,
    gap: OPERATION_TILE.gap,
    borderWidth: OPERATION_TILE.border,
    marginBottom: OPERATION_TILE.spaceBelow,
  },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  descr: { flex: 1 },
  spinner: { marginTop: 24 },
  empty: { marginTop: 24 },
});
