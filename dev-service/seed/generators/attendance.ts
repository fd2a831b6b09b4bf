// Entry and exit marks of a school day: a morning entry and an exit after lessons, or in the evening
// at a preschool.

import { at, formatDt } from '../../time';
import { between } from '../random';
import type { DayGenerator } from './day';

export const attendance: DayGenerator = (day, _offset, { seed, random, out, inPast }) => {
  if (seed.noVisits) return;
  const entry = seed.preschool
    ? at(day, 7, between(random, 30, 59), between(random, 0, 59))
    : at(day, 7, between(random, 40, 59), between(random, 0, 59));
  const exit = seed.preschool
    ? at(day, between(random, 17, 18), between(random, 0, 59), between(random, 0, 59))
    : at(day, between(random, 13, 15), between(random, 0, 59), between(random, 0, 59));
  if (inPast(entry)) out.visits.push({ dt: formatDt(entry), type: 'Вход' });
  if (inPast(exit)) out.visits.push({ dt: formatDt(exit), type: 'Выход' });
};
