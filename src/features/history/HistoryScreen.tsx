import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SaleRecord } from '../../api/historyApi';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { BaseText } from '../../ui/controls';
import { Layout, Paper, PupilSlide } from '../../ui/frame';
import { useReloadOnReconnect } from '../../navigation/useReloadOnReconnect';
import { useHiddenFromAppSwitcher } from '../../ui/privacy';
import { colors, colorsScheme, spacers } from '../../ui/theme';
import { DateRangeControls } from './DateRangeControls';
import { STATEMENT_TEXTS } from './messages';
import { SaleDetailSheet } from './SaleDetailSheet';
import { SpendingChart } from './SpendingChart';
import { buildHistoryAccounts, formatOperationAmount, formatOperationDay } from './statementRules';
import { useHistoryDates } from './useHistoryDates';
import { useOperationsHistory } from './useOperationsHistory';
import { useSaleDetails } from './useSaleDetails';
import { useSpendingChart } from './useSpendingChart';

interface TileProps {
  item: SaleRecord;
  onOpen: (item: SaleRecord) => void;
}

const OperationTile = memo(function OperationTile({ item, onOpen }: TileProps) {
  const amount = formatOperationAmount(item.price);
  const day = formatOperationDay(item.dt);
  const descr = typeof item.descr === 'string' ? item.descr : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${descr}, ${amount.text}, ${day}`}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.tileSpace, pressed && styles.pressed]}
    >
      <Paper style={styles.tile}>
        <View style={styles.tileRow}>
          <BaseText variant="body2" numberOfLines={1} ellipsizeMode="tail" style={styles.descr}>
            {descr}
          </BaseText>
          <BaseText variant="body2" color={amount.isExpense ? colors.red700 : colors.green700}>
            {amount.text}
          </BaseText>
        </View>
        <BaseText variant="caption2" color={colorsScheme.text.secondary}>
          {day}
        </BaseText>
      </Paper>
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
  const { summary, marked, onDayPress, listRef, onScrollToIndexFailed, onHeaderLayout } = useSpendingChart(
    shownData,
    historyDates.dates,
  );
  const onOpen = useCallback((item: SaleRecord) => void openSale(item), [openSale]);
  const renderItem = useCallback(
    ({ item }: { item: SaleRecord }) => <OperationTile item={item} onOpen={onOpen} />,
    [onOpen],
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
      <FlatList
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
        initialNumToRender={12}
        maxToRenderPerBatch={20}
        windowSize={9}
        removeClippedSubviews
        onScrollToIndexFailed={onScrollToIndexFailed}
        testID="operations-list"
      />
      <SaleDetailSheet sheet={sheet} onClose={closeSheet} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 18, paddingHorizontal: spacers.pageHorizontal, paddingBottom: 24 },
  header: { gap: 20, marginBottom: 16 },
  row: { flexGrow: 0, flexShrink: 0 },
  tabs: { gap: 8, alignItems: 'flex-start' },
  tab: { borderRadius: 12, borderWidth: 1, borderColor: colors.blue600, paddingVertical: 10, paddingHorizontal: 16 },
  tabSelected: { backgroundColor: colors.blue600 },
  tabIdle: { backgroundColor: colors.white },
  tileSpace: { marginBottom: 8 },
  pressed: { opacity: 0.7 },
  tile: { paddingVertical: 14, paddingHorizontal: 16, gap: 6 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  descr: { flex: 1 },
  spinner: { marginTop: 24 },
  empty: { marginTop: 24 },
});
