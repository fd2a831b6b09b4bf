import { actUntil, renderApp, samplePupils, TEST_PARENT, withSchoolService, type Reply } from '../../jest/kit';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordAlerts } from '../../jest/signedInApp';
import { CHAT_HISTORY_AUTH_PREFIX, NONE_CHAT_MOBILE_ID_KEY } from '../core/storage/keys';
import { storageService } from '../core/storage/storageService';
import { useCountryCodeStore } from '../features/auth/countryCodeStore';

const [first, second] = samplePupils(2);
// bound to a messenger with a confirmed address: the bind prompt stays away
const QUIET = { emailVerified: true, messengers: { is_telegram_relation: '1' } };
const OTHER = { login: '79990000012', phone: '9990000012', password: 'другой пароль' };
const OTHER_PUPIL = { id: '300001', fio: 'Другой Ученик', school: 'Школа № 7' };

const school = withSchoolService((w) =>
  w
    .parent({ ...TEST_PARENT, ...QUIET })
    .pupil({ ...first, offers: [{ descr: 'Секция плавания', lnk: 'https://example.ru/s' }] })
    .pupil(second)
    .parent({ login: OTHER.login, password: OTHER.password, ...QUIET })
    .pupil(OTHER_PUPIL),
);

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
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
    // and the parent is told why the sign-in screens are back
    expect(alerts.shown).toEqual([{ title: 'Сеанс завершён. Войдите снова.', message: undefined, buttons: undefined }]);
  });

  it('ends it and says so once when several answers report the end together', async () => {
    const held: ((reply: Reply) => void)[] = [];
    school.service.answer('Pupil.get/', () => new Promise<Reply>((resolve) => held.push(resolve)));
    const { store } = await renderApp({ signedInAs: TEST_PARENT });
    await actUntil(() => expect(held).toHaveLength(2));
    held.splice(0).forEach((answer) => answer({ body: { result: '100', error: 'Сессия истекла' } }));
    await actUntil(() => expect(store.getState().userSlice.isAuthorized).toBe(false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Сеанс завершён. Войдите снова.']);
    expect(store.getState().userSlice.sessionExpired).toBeUndefined();
    // the device is withdrawn and the session ended on the service once, not once per answer
    expect(school.service.requestsTo('AppUserMobile.del/')).toHaveLength(1);
    expect(school.service.requestsTo('AppUser.logout/')).toHaveLength(1);
  });
});

describe('late answers of a session that has ended', () => {
  const SESSION_EXPIRED: Reply = { body: { result: '100', error: 'Сессия истекла' } };

  /** The first `count` pupil reads are held until `release` answers them all. */
  function holdPupilReads(count: number) {
    const waiting: ((reply: Reply) => void)[] = [];
    school.service.answer('Pupil.get/', (_request, n) =>
      n < count ? new Promise<Reply>((resolve) => waiting.push(resolve)) : undefined,
    );
    return {
      held: () => waiting.length,
      release: (reply: Reply) => waiting.splice(0).forEach((answer) => answer(reply)),
    };
  }

  async function signOut(navigation: Awaited<ReturnType<typeof renderApp>>['navigation']) {
    await act(async () => {
      navigation.navigate('MainTabs', { screen: 'SettingsTab' });
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Выйти' }));
    await alerts.press('Выйти');
    await screen.findByRole('button', { name: 'Вход' });
    // the parent's own sign-out needs no word of an ended session
    expect(alerts.shown.map((alert) => alert.title)).not.toContain('Сеанс завершён. Войдите снова.');
  }

  async function signIn(parent: { phone: string; password: string }) {
    await fireEvent.press(screen.getByRole('button', { name: 'Вход' }));
    await fireEvent.changeText(await screen.findByLabelText('Номер телефона'), parent.phone);
    await fireEvent.changeText(screen.getByLabelText('Пароль'), parent.password);
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  }

  /**
   * The first parent's two pupil reads held while that parent signs out and `next` signs in,
   * until `next`'s pupil shows; the held reads are then still to be answered.
   */
  async function handOverWithReadsHeld(next: { phone: string; password: string }, pupilShown: string) {
    useCountryCodeStore.getState().setCode('RU');
    const reads = holdPupilReads(2);
    const { store, navigation } = await renderApp({ signedInAs: TEST_PARENT });
    await actUntil(() => expect(reads.held()).toBe(2));
    await signOut(navigation);
    await signIn(next);
    await actUntil(() => expect(screen.getByText(pupilShown)).toBeTruthy());
    return { store, reads };
  }

  it.each([
    ['another parent signs in', OTHER, OTHER_PUPIL.fio],
    ['the same parent signs in again', { phone: '9990000001', password: TEST_PARENT.password }, 'Ученик Номер 1'],
  ])('are dropped when %s meanwhile', async (_case, next, pupilShown) => {
    const { store, reads } = await handOverWithReadsHeld(next, pupilShown);
    const session = store.getState().userSlice.profile?.hash;
    expect(session).toBeTruthy();
    const before = school.service.requests.length;

    // the service answers the first parent's reads only now, for the session that has ended
    reads.release(SESSION_EXPIRED);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    const after = school.service.requests.slice(before).map((request) => request.endpoint);
    expect(after).not.toContain('AppUserMobile.del/');
    expect(after).not.toContain('AppUser.logout/');
    expect(store.getState().userSlice).toMatchObject({ isAuthorized: true, profile: { hash: session } });
    expect(screen.getByText(pupilShown)).toBeTruthy();
    // nor is the next parent told of an end that was not theirs
    expect(alerts.shown.map((alert) => alert.title)).not.toContain('Сеанс завершён. Войдите снова.');
  });

  it("leave the next parent's pupils as they are when they carry the previous parent's records", async () => {
    const { store, reads } = await handOverWithReadsHeld(OTHER, OTHER_PUPIL.fio);
    const record = { id: first.id, fio: 'Ученик Номер 1', school: 'Школа № 1', hot: 100, bar: 200, dou_list: [] };
    reads.release({ body: { result: '0', list: [record] } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    expect(store.getState().studentsSlice.students.map((pupil) => pupil.id)).toEqual([OTHER_PUPIL.id]);
    expect(store.getState().studentsSlice.selectedStudent?.id).toBe(OTHER_PUPIL.id);
    expect(screen.queryByText('Ученик Номер 1')).toBeNull();
  });
});
