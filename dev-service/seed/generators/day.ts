// What the day generators of a pupil's history share: one seeded random stream for the pupil, the
// records made so far and the helpers for ids and moments. The generators run day by day in a
// fixed order and draw from the same stream, so that the same day always gives the same data.

import type { GoodsRecord, HotDetailAnswer, Sale, Visit } from '../../state';
import type { Random } from '../random';
import type { PupilSeed } from '../tables/pupils';

export interface History {
  hot: Sale[];
  bar: Sale[];
  dou: Sale[];
  details: Record<string, HotDetailAnswer>;
  visits: Visit[];
}

export interface PupilDays {
  seed: PupilSeed;
  random: Random;
  now: Date;
  /** the first day of the history */
  first: Date;
  /** buffet goods the pupil may buy */
  catalog: GoodsRecord[];
  out: History;
  /** a new sale id of the kind ("h" hot meal, "b" buffet, "p" top-up, "d" preschool) */
  saleId(kind: string): string;
  inPast(moment: Date): boolean;
}

/** Adds the records of one day; `offset` counts the days from the first. */
export type DayGenerator = (day: Date, offset: number, pupil: PupilDays) => void;

export const rublesText = (kopecks: number) => `${(kopecks / 100).toFixed(2).replace('.', ',')} ₽`;
