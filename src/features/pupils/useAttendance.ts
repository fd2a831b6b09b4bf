import { useEffect, useRef, useState } from 'react';

import { answerBody } from '../../api/outcome';
import { pupilsApi } from '../../api/pupilsApi';
import { sendRequest } from '../../api/sendRequest';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import type { PupilRecord } from '../../core/store/types';
import {
  buildAttendanceRequest,
  NO_ANSWER_YET,
  nextAttendanceList,
  type AttendanceList,
  type AttendanceRequest,
} from './attendanceRules';

const TAG = '[AttendanceScreen]';

/**
 * The attendance marks of the pupil over the range, asked of the service anew at every opening and
 * every change of the range. The list shown so far stays while a new range loads and when a
 * request fails; only the answer of the latest request is taken.
 */
export function useAttendance(
  pupil: PupilRecord | null | undefined,
  dates: readonly [Date, Date],
): AttendanceList & { isLoading: boolean } {
  const dispatch = useAppDispatch();
  const [list, setList] = useState<AttendanceList>(NO_ANSWER_YET);
  const [isLoading, setIsLoading] = useState(false);
  const latest = useRef(0);
  const key = JSON.stringify(buildAttendanceRequest(pupil, dates));

  useEffect(() => {
    const request = JSON.parse(key) as AttendanceRequest;
    const ticket = (latest.current += 1);
    setIsLoading(true);
    void (async () => {
      try {
        const outcome = await sendRequest(dispatch, pupilsApi.endpoints.getPupilVisiting, request);
        if (ticket !== latest.current) return;
        const body = answerBody(outcome);
        if (body === undefined) logger.warn(TAG, 'attendance request failed', { kind: outcome.kind });
        setList((previous) => nextAttendanceList(previous, body));
      } catch (error) {
        logger.error(TAG, 'attendance load failed', error);
      } finally {
        if (ticket === latest.current) setIsLoading(false);
      }
    })();
  }, [dispatch, key]);

  return { ...list, isLoading };
}
