import { actUntil, renderApp, samplePupils, TEST_PARENT, withSchoolService } from '../../jest/kit';

import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CHAT_HISTORY_AUTH_PREFIX, NONE_CHAT_MOBILE_ID_KEY } from '../core/storage/keys';
import { storageService } from '../core/storage/storageService';

const [first, second] = samplePupils(2);
const school = withSchoolService((w) =>
  w
    .parent(TEST_PARENT)
    .pupil({ ...first, offers: [{ descr: 'Секция плавания', lnk: 'https://example.ru/s' }] })
    .pupil(second),
);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a session that the service ends while the home screen shows', () => {
  it('returns to the signed-out screens with nothing of the parent left in the request cache', async () => {
    storageService.set(`${CHAT_HISTORY_AUTH_PREFIX}${first.id}`, '[{"text":"Добрый день"}]');
    storageService.set(NONE_CHAT_MOBILE_ID_KEY, 'guest-7');
    const { store, navigation } = await renderApp({ signedInAs: TEST_PARENT });
    await actUntil(() => expect(screen.getByText('Секция плавания')).toBeTruthy());
    expect(Object.keys(store.getState().api.queries)).not.toHaveLength(0);

    // the service has forgotten the session; the next reload of the pupils learns it
    school.service.expireSessions();
    await act(async () => {
      navigation.navigate('MainTabs', {
        screen: 'HomeTab',
        params: { screen: 'Home', params: { refreshPupilsAt: Date.now() } },
      });
    });
    await actUntil(() => expect(navigation.getRootState()?.routes.map((r) => r.name)).not.toContain('MainTabs'));
    // the cache is reset a tick after the session is cleared
    await actUntil(() => expect(store.getState().api.queries).toEqual({}));
    expect(store.getState().userSlice).toMatchObject({ isAuthorized: false, profile: null });
    // the chat copies of the signed-in parent go; the anonymous chat's guest id stays
    expect(storageService.getAllKeys().filter((key) => key.startsWith(CHAT_HISTORY_AUTH_PREFIX))).toEqual([]);
    expect(storageService.getString(NONE_CHAT_MOBILE_ID_KEY)).toBe('guest-7');
    const after = school.service.requests.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // nothing asks again for the previous parent's data
    expect(school.service.requests.length).toBe(after);
    expect(school.service.requestsTo('PupilSubmit.get/')).toHaveLength(1);
  });
});
