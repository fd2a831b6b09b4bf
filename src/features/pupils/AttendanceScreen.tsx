/*
 * Shows the selected pupil's marks for a range of days. The dates from `useHistoryDates` go both
 * to the request and to the controls in the list's header, so a change made there leads to a new
 * set of visits. Whatever `useAttendance` reports then decides between tiles, a spinner, the "no
 * data" text and a blank list.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { VisitEntry } from '../../api/pupilsApi';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { BaseText } from '../../ui/controls';
import { Layout, Paper, PupilSlide } from '../../ui/frame';
import { colors, colorsScheme, spacers } from '../../ui/theme';
import { DateRangeControls, useHistoryDates } from '../history';
import { formatVisitMoment, isExitVisit } from './attendanceRules';
import { ATTENDANCE_TEXTS } from './messages';
import { useAttendance } from './useAttendance';

function VisitTile({ visit }: { visit: VisitEntry }) {
  const moment = formatVisitMoment(visit.dt);
  // A type that is not a string becomes empty text, so the tile still shows its moment.
  const type = typeof visit.type === 'string' ? visit.type : '';
  return (
    <Paper style={styles.tile} accessible accessibilityLabel={`${moment}, ${type}`}>
      <BaseText variant="body2" numberOfLines={1} style={styles.moment}>
        {moment}
      </BaseText>
      <BaseText variant="body2" color={isExitVisit(type) ? colors.red700 : colors.green700}>
        {type}
      </BaseText>
    </Paper>
  );
}

/** The selected pupil's entry and exit marks over a range of days. */
export function AttendanceScreen() {
  const pupil = useAppSelector(selectSelectedStudent);
  const historyDates = useHistoryDates();
  const { answered, visits, isLoading } = useAttendance(pupil, historyDates.dates);

  // Before any answer the spinner shows only while loading, so a failed first request leaves the
  // space blank. After an answer the text needs a real, empty list; an answer without a list also
  // stays blank.
  const empty = !answered ? (
    isLoading ? (
      <ActivityIndicator
        size="large"
        color={colorsScheme.status.info}
        accessibilityLabel={ATTENDANCE_TEXTS.loading}
        style={styles.spinner}
      />
    ) : null
  ) : visits && visits.length === 0 ? (
    <BaseText variant="body1" align="center" color={colors.black500} style={styles.empty}>
      {ATTENDANCE_TEXTS.empty}
    </BaseText>
  ) : null;

  // The layout's own scrolling is off because the FlatList scrolls and draws its rows in portions.
  // The index in the row keys keeps two marks with the same moment apart.
  return (
    <Layout title={ATTENDANCE_TEXTS.title} color={colors.background} scrollContent={false} keyboardAvoiding={false}>
      <FlatList
        data={visits ?? []}
        renderItem={({ item }) => <VisitTile visit={item} />}
        keyExtractor={(item, index) => `${index}-${String(item.dt)}`}
        ListHeaderComponent={
          <View style={styles.header}>
            {pupil ? <PupilSlide pupil={pupil} /> : null}
            <DateRangeControls {...historyDates} upToToday />
          </View>
        }
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        initialNumToRender={16}
        testID="visits-list"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 18, paddingHorizontal: spacers.pageHorizontal, paddingBottom: 24 },
  header: { gap: 20, marginBottom: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  moment: { flex: 1 },
  spinner: { marginTop: 24 },
  empty: { marginTop: 24 },
});
