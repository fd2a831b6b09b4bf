// first: the kit points the client at the local service before the app modules load
import { actUntil, renderApp, samplePupils, TEST_PARENT, withSchoolService } from '../../jest/kit';

import { fireEvent, screen } from '@testing-library/react-native';

import { controlConnectivity, openRoute, type AppNavigationRef } from '../../jest/signedInApp';

// The client while the device is offline: a banner over every screen, and the screen on top
// reads again what it shows when the connection comes back.

const school = withSchoolService(
  (w) =>
    w.parent(TEST_PARENT).pupils(
      samplePupils(2).map((pupil, i) =>
        i === 0
          ? {
              ...pupil,
              hotSales: [
                {
                  id: 's1',
                  dt: new Date().toISOString().slice(0, 10),
                  descr: 'Обед',
                  detail: '',
                  lnk: '',
                  price: -15000,
                },
              ],
              chat: [{ id: 'm1', dt: '2024-05-02T10:00:00', descr: 'Здравствуйте!', type: '1' }],
            }
          : pupil,
      ),
    ),
  { supportReplyDelayMs: 60_000 },
);

const BANNER = 'Нет подключения к интернету';
let network: ReturnType<typeof controlConnectivity>;

beforeEach(() => {
  network = controlConnectivity();
});
afterEach(() => network.restore());

const asked = (endpoint: string) => school.service.requestsTo(endpoint).length;

async function openHome() {
  const app = await renderApp({ signedInAs: TEST_PARENT });
  await actUntil(() => expect(screen.getByText('1/3')).toBeTruthy());
  return app.navigation as AppNavigationRef;
}

async function openStatement() {
  await openHome();
  await fireEvent.press(screen.getByRole('button', { name: 'Выписка' }));
  await actUntil(() => expect(screen.getByRole('button', { name: /^Обед, / })).toBeOnTheScreen());
}

async function openChat() {
  const navigation = await openHome();
  await openRoute(navigation, 'Chat');
  await actUntil(() => expect(screen.getByText('Здравствуйте!')).toBeOnTheScreen());
}

describe('the banner', () => {
  it.each([
    ['the splash, signed out', () => renderApp().then(() => undefined)],
    ['home', () => openHome().then(() => undefined)],
    ['the statement', openStatement],
    ['the chat', openChat],
  ])('stands over %s while offline, and goes when the connection is back', async (_name, open) => {
    await open();
    expect(screen.queryByText(BANNER)).toBeNull();
    await network.offline();
    expect(screen.getByRole('status')).toHaveTextContent(BANNER);
    await network.online();
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('is there from the start when the client opens offline', async () => {
    await network.offline();
    await renderApp();
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
  });
});

describe('back online, the screen on top reads again', () => {
  it('home: the pupils', async () => {
    await openHome();
    await network.offline();
    const [lists, pupils] = [asked('AppUserPupil.get/'), asked('Pupil.get/')];
    await network.online();
    await actUntil(() => expect(asked('Pupil.get/')).toBe(pupils + 2));
    expect(asked('AppUserPupil.get/')).toBe(lists + 1);
  });

  it('the statement: its range, past the cache, and not the home screen under it', async () => {
    await openStatement();
    await network.offline();
    const [statements, lists] = [asked('PupilHot.get/'), asked('AppUserPupil.get/')];
    await network.online();
    await actUntil(() => expect(asked('PupilHot.get/')).toBe(statements + 1));
    expect(asked('AppUserPupil.get/')).toBe(lists);
  });

  it('the chat: its newest page', async () => {
    await openChat();
    await network.offline();
    const newest = () => school.service.requestsTo('Chat.get/').filter((request) => request.fields.page === '0').length;
    const before = newest();
    school.service.edit((state) => {
      state.chats['100001'].push({ id: 'm2', dt: '2024-05-02T10:05:00', descr: 'Ответ после связи', type: '1' });
    });
    await network.online();
    await actUntil(() => expect(screen.getByText('Ответ после связи')).toBeOnTheScreen());
    expect(newest()).toBe(before + 1);
    expect(asked('AppUserPupil.get/')).toBe(1);
  });

  it('nothing when the connection only wavers without going', async () => {
    await openHome();
    const lists = asked('AppUserPupil.get/');
    await network.online();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked('AppUserPupil.get/')).toBe(lists);
  });
});
