import { StyleSheet, View } from 'react-native';

import { formatRubleAmount } from '../../core/format/money';
import type { PupilRecord } from '../../core/store/types';
import { Slide, type SlideNotes } from './Slide';

/** A pupil's card drawn from the pupil record, as the slider and the screens of one pupil show it. */
export function PupilSlide({ pupil, notes }: { pupil: PupilRecord; notes?: SlideNotes }) {
  return (
    <Slide
      fullName={pupil.fio ?? ''}
      number={String(pupil.id ?? '')}
      location={pupil.school ?? ''}
      hotEatBalance={formatRubleAmount(pupil.hot)}
      buffetBalance={formatRubleAmount(pupil.bar)}
      lastVisitText={pupil.lastVisitText}
      notes={notes}
    />
  );
}

/** The pupil's card with the space below it that the settings screens leave. */
export function PupilCard({ pupil }: { pupil: PupilRecord }) {
  return (
    <View style={styles.card}>
      <PupilSlide pupil={pupil} />
    </View>
  );
}

const styles = StyleSheet.create({ card: { marginBottom: 20 } });
