import type { PupilRecord } from '../../core/store/types';
import { Slide } from '../../ui/frame';

/** The selected pupil's card, as the home screen draws it. */
export function PupilSlide({ pupil }: { pupil: PupilRecord }) {
  return (
    <Slide
      fullName={pupil.fio ?? ''}
      number={String(pupil.id ?? '')}
      location={pupil.school ?? ''}
      hotEatBalance={pupil.hot ?? ''}
      buffetBalance={pupil.bar ?? ''}
      lastVisitText={pupil.lastVisitText}
    />
  );
}
