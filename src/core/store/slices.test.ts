/**
 * @jest-environment node
 */
import type { PupilRecord } from './types';
import { initialStudentsState, selectStudent, setStudentsFromApi, studentsSlice, updateStudent } from './studentsSlice';
import {
  editProfile,
  getLocalHash,
  getLocalLogin,
  initialUserState,
  logout,
  setAuthorizedState,
  setProfile,
  userSlice,
} from './userSlice';

const pupil = (id: string, hot = '0'): PupilRecord => ({ id, fio: `Ученик ${id}`, school: 'Школа', hot, bar: '0' });

describe('userSlice', () => {
  const profile = { id: 79990000001, hash: 'abc', email: 'a@b.ru', email_verification: '1' };

  it('edits an existing profile only', () => {
    expect(userSlice.reducer(initialUserState, editProfile({ email: 'x@y.ru' })).profile).toBeNull();
    const signedIn = userSlice.reducer(initialUserState, setProfile(profile));
    expect(userSlice.reducer(signedIn, editProfile({ email: 'x@y.ru', email_verification: '0' })).profile).toEqual({
      ...profile,
      email: 'x@y.ru',
      email_verification: '0',
    });
  });

  it('logout clears the flag too, and the accessors then give nothing', () => {
    let state = userSlice.reducer(initialUserState, setProfile(profile));
    state = userSlice.reducer(state, setAuthorizedState(true));
    const session = () => [getLocalLogin({ userSlice: state }), getLocalHash({ userSlice: state })];
    expect(session()).toEqual(['79990000001', 'abc']);
    state = userSlice.reducer(state, logout());
    expect(state).toEqual(initialUserState);
    expect(session()).toEqual([null, null]);
  });
});

describe('updateStudent', () => {
  it.each<[string, PupilRecord[], PupilRecord | null, PupilRecord, PupilRecord[], PupilRecord | null]>([
    [
      'in the list and selected',
      [pupil('1'), pupil('2')],
      pupil('2'),
      pupil('2', '9'),
      [pupil('1'), pupil('2', '9')],
      pupil('2', '9'),
    ],
    [
      'in the list, another selected',
      [pupil('1'), pupil('2')],
      pupil('1'),
      pupil('2', '9'),
      [pupil('1'), pupil('2', '9')],
      pupil('1'),
    ],
    ['only the selection', [pupil('1')], pupil('3'), pupil('3', '9'), [pupil('1')], pupil('3', '9')],
    ['neither', [pupil('1')], pupil('1'), pupil('5', '9'), [pupil('1')], pupil('1')],
    ['with nothing selected', [pupil('1')], null, pupil('1', '9'), [pupil('1', '9')], null],
  ])('%s', (_name, students, selected, update, expectedList, expectedSelected) => {
    const state = studentsSlice.reducer({ students, selectedStudent: selected }, updateStudent(update));
    expect(state).toEqual({ students: expectedList, selectedStudent: expectedSelected });
  });

  it('replacing the list keeps the selection', () => {
    let state = studentsSlice.reducer(initialStudentsState, selectStudent(pupil('1')));
    state = studentsSlice.reducer(state, setStudentsFromApi([pupil('2')]));
    expect(state.selectedStudent).toEqual(pupil('1'));
  });
});
