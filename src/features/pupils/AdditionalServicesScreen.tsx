/*
 * Lists the services held on the selected pupil in the store; the screen itself requests nothing.
 * Pressing one opens the Invoice route with a shallow copy of that service as its params.
 */
import { StyleSheet, View } from 'react-native';

import { formatRubleAmount } from '../../core/format/money';
import { useAppSelector } from '../../core/store/hooks';
import { selectSelectedStudent } from '../../core/store/studentsSlice';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseText } from '../../ui/controls';
import { CustomButton, Layout, PupilSlide } from '../../ui/frame';
import { colors, colorsScheme } from '../../ui/theme';
import { SERVICES_TEXTS } from './messages';

/** The selected pupil's preschool and additional services, each leading to its invoice. */
export function AdditionalServicesScreen() {
  const navigation = useAppNavigation();
  const pupil = useAppSelector(selectSelectedStudent);
  // No selected pupil and a `dou_list` that is not an array both end as an empty list, so the
  // "none" text is drawn and `map` never meets a missing value.
  const services = Array.isArray(pupil?.dou_list) ? pupil.dou_list : [];

  // The index in the row keys keeps them distinct when paycodes repeat or are absent: two services
  // without one get "-0" and "-1".
  return (
    <Layout title={SERVICES_TEXTS.title} color={colors.background}>
      {pupil ? (
        <PupilSlide pupil={pupil} />
      ) : null}
      <View style={styles.list}>
        {services.length === 0 ? (
          <BaseText variant="body2" align="center" color={colorsScheme.text.secondary}>
            {SERVICES_TEXTS.none}
          </BaseText>
        ) : (
          services.map((service, index) => (
            <CustomButton
              key={`${String(service.paycode ?? '')}-${index}`}
              title={service.descr ?? ''}
              titleType="subtitle2"
              undertitle={formatRubleAmount(service.limit)}
              onPress={() => navigation.navigate('Invoice', { ...service })}
            />
          ))
        )}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, marginTop: 24, paddingBottom: 24 },
});
