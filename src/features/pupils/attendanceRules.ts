import type { VisitEntry, VisitingResponse } from '../../api/pupilsApi';
import { formatDateForQuery, formatShortDateTime, parseServiceDateTime } from '../../core/format';
import type { PupilRecord } from '../../core/store/types';

/** The word the service uses for an exit mark. */
export const EXIT_VISIT_TYPE = 'Выход';

export interface AttendanceRequest {
  pupil_id: string | number;
  date_start: string;
  date_end: string;
}

export function buildAttendanceRequest(
  pupil: Pick<PupilRecord, 'id'> | null | undefined,
  dates: readonly [Date, Date],
): AttendanceRequest {
  const id = pupil?.id;
  return {
    pupil_id: id === undefined || id === null ? '' : id,
    date_start: formatDateForQuery(dates[0]),
    date_end: formatDateForQuery(dates[1]),
  };
}

/**
 * What the list shows: `visits` of the last answer (null for an answer without them: nothing
 * shows), `answered` once any answer came.
 */
export interface AttendanceList {
  answered: boolean;
  visits: VisitEntry[] | null;
}

export const NO_ANSWER_YET: AttendanceList = { answered: false, visits: null };

/** An answer replaces the list; a failure (no body) keeps the one shown so far. */
export function nextAttendanceList(previous: AttendanceList, body: VisitingResponse | undefined): AttendanceList {
  if (body === undefined) return previous;
  return { answered: true, visits: Array.isArray(body.visits) ? body.visits : null };
}

/** "DD.MM.YY HH:mm:ss" in local time; a time the client cannot read is shown as it came. */
export function formatVisitMoment(dt: unknown): string {
  const moment = parseServiceDateTime(dt);
  if (moment) return formatShortDateTime(moment);
  return typeof dt === 'string' ? dt : '';
}

export function isExitVisit(type: unknown): boolean {
  return type === EXIT_VISIT_TYPE;
}
