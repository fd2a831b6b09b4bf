/*
 * Shows the `info` text the service returns for the selected pupil as rendered HTML, with a
 * spinner in its place until the first answer is in.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useGetPupilInfoQuery } from '../../api/pupilsApi';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { BaseRenderHTML, Layout } from '../../ui/frame';
import { colorsScheme } from '../../ui/theme';
import { INFO_TEXTS } from './messages';

/** The service's information page about the selected pupil. */
export function InfoScreen() {
  const pupil = useAppSelector(selectSelectedStudent);
  const { data, isLoading } = useGetPupilInfoQuery({ pupil_id: pupil?.id ?? '' });
  // Anything but a string counts as no text. A failed request leaves `data` undefined, so `info`
  // is null and the screen keeps its title over an empty page.
  const info = typeof data?.info === 'string' ? data.info : null;

  return (
    <Layout title={INFO_TEXTS.title}>
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colorsScheme.status.info} accessibilityLabel={INFO_TEXTS.loading} />
        </View>
      ) : (
        <View style={styles.page}>
          <BaseRenderHTML html={info} />
        </View>
      )}
    </Layout>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { paddingBottom: 24 },
});
