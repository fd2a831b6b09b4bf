import { waitFor } from '@testing-library/react-native';

import { createRestoredStore } from '../../jest/stores';
import { createMemoryStore } from '../core/storage/memoryStore';
import { createPersistAdapter } from '../core/storage/persistAdapter';
import { createStorageService } from '../core/storage/storageService';
import { selectStudent, setStudentsFromApi } from '../core/store/studentsSlice';
import { getLocalHash, getLocalLogin, setAuthorizedState, setProfile } from '../core/store/userSlice';

function restored(device = createStorageService(createMemoryStore())) {
  return createRestoredStore({ service: device, adapter: createPersistAdapter(device) });
}

const profile = { id: 79990000001, hash: 'abc', email: 'a@b.ru', email_verification: '1' };
const pupil = { id: '1', fio: 'Иванов Иван', school: 'Школа 1', hot: '1', bar: '2' };

describe('the state store', () => {
  it('starts a first launch with every slice at its initial state', async () => {
    const { store } = await restored();
    // one request cache for every endpoint group, beside the two slices
    expect(Object.keys(store.getState()).filter((k) => k !== '_persist')).toEqual([
      'api',
      'studentsSlice',
      'userSlice',
    ]);
    expect(store.getState().userSlice).toEqual({ isAuthorized: false, profile: null, subscribeKey: null });
    expect(getLocalHash(store.getState())).toBeNull();
  });

  it('brings back the session, and only the session, after a restart', async () => {
    const device = createStorageService(createMemoryStore());
    const first = await restored(device);
    first.store.dispatch(setProfile(profile));
    first.store.dispatch(setAuthorizedState(true));
    first.store.dispatch(setStudentsFromApi([pupil]));
    first.store.dispatch(selectStudent(pupil));
    // the slice is written back shortly after a change
    await waitFor(() => expect(device.getAllKeys()).toEqual(['persist:root111']));
    expect(JSON.parse(device.getString('persist:root111') as string)._persist).toBe('{"version":2,"rehydrated":true}');

    const second = await restored(device);
    expect(second.store.getState().userSlice).toMatchObject({ isAuthorized: true, profile });
    expect(second.store.getState().studentsSlice).toEqual({ students: [], selectedStudent: null });
    expect([getLocalLogin(second.store.getState()), getLocalHash(second.store.getState())]).toEqual([
      '79990000001',
      'abc',
    ]);
  });
});
