import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PupilRecord } from './types';

export interface StudentsState {
  students: PupilRecord[];
  selectedStudent: PupilRecord | null;
}

export const initialStudentsState: StudentsState = {
  students: [],
  selectedStudent: null,
};

export const studentsSlice = createSlice({
  name: 'studentsSlice',
  initialState: initialStudentsState,
  reducers: {
    selectStudent(state, action: PayloadAction<PupilRecord | null>) {
      state.selectedStudent = action.payload;
    },
    setStudentsFromApi(state, action: PayloadAction<PupilRecord[]>) {
      state.students = action.payload;
    },
    updateStudent(state, action: PayloadAction<PupilRecord>) {
      const pupil = action.payload;
      const index = state.students.findIndex((item) => item.id === pupil.id);
      if (index !== -1) state.students[index] = pupil;
      if (state.selectedStudent && state.selectedStudent.id === pupil.id) state.selectedStudent = pupil;
    },
  },
});

export const { selectStudent, setStudentsFromApi, updateStudent } = studentsSlice.actions;

interface WithStudents {
  studentsSlice: StudentsState;
}

export const selectStudents = (state: WithStudents) => state.studentsSlice.students;
export const selectSelectedStudent = (state: WithStudents) => state.studentsSlice.selectedStudent;
