/*
 * Checks what a pupil refresh does to the students state for each kind of answer: a record, none,
 * or a failed request. Dispatched actions go through the real slice reducer over a local variable,
 * so the cases compare resulting state, not action shapes.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { studentsSlice, type StudentsState } from '../../core/store/studentsSlice';
import type { PupilRecord } from '../../core/store/types';
import { refreshPupilBalances, type FetchPupil } from './refreshPupilBalances';

const first: PupilRecord = { id: 1, fio: 'Первый', hot: '10', bar: '20' };
const second: PupilRecord = { id: 2, fio: 'Второй', hot: '1', bar: '2' };

/**
 * Pupil 2 is the one refreshed throughout; `selected` decides whether the selection should follow.
 */
function run(fetchPupil: FetchPupil, selected: PupilRecord | null) {
  let state: StudentsState = { students: [first, second], selectedStudent: selected };
  const dispatch = (action: UnknownAction) => {
    state = studentsSlice.reducer(state, action);
  };
  // The state is read after the refresh settles, so a dispatched update is already in it.
  return refreshPupilBalances(2, fetchPupil, dispatch).then(() => state);
}

describe('refreshPupilBalances', () => {
  // Same id as `second`, with hot going from 1 to 0 and bar from 2 to 3.
  const fresh = { ...second, hot: '0', bar: '3' };
  it.each([
    ['a fresh record replaces the pupil and the selection', async () => fresh, second, [first, fresh], fresh],
    ['a fresh record leaves another selection alone', async () => fresh, first, [first, fresh], first],
    ['no record changes nothing', async () => null, second, [first, second], second],
    [
      'a failed request changes nothing',
      async () => {
        throw new Error('offline');
      },
      second,
      [first, second],
      second,
    ],
  ] as [string, FetchPupil, PupilRecord, PupilRecord[], PupilRecord][])(
    '%s',
    async (_name, fetchPupil, selected, students, selectedAfter) => {
      const state = await run(fetchPupil, selected);
      expect(state.students).toEqual(students);
      expect(state.selectedStudent).toEqual(selectedAfter);
    },
  );

  it('asks for the given pupil', async () => {
    const fetchPupil = jest.fn(async () => null);
    await run(fetchPupil, null);
    expect(fetchPupil).toHaveBeenCalledWith(2);
  });
});
