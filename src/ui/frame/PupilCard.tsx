import { StyleSheet, View } from 'react-native';

import type { PupilRecord } from '../../core/store/types';
import { Slide } from './Slide';

/** A pupil's card from the pupil record, as the screens of one pupil show it at the top. */
export function PupilCard({ pupil }: { pupil: PupilRecord }) {
  return (
    <View style={styles.card}>
      <Slide
        fullName={pupil.fio ?? ''}
        number={String(pupil.id)}
        location={pupil.school ?? ''}
        hotEatBalance={pupil.hot ?? ''}
        buffetBalance={pupil.bar ?? ''}
        lastVisitText={pupil.lastVisitText}
      />
    </View>
  );
}

const styles = StyleSheet.create({ card: { marginBottom: 20 } });
