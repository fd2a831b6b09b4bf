// first: the kit points the client at the local service before the app modules load
import { actUntil, withSchoolService } from '../../../jest/kit';

import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { controlAppState, openRoute, recordAlerts, renderSignedInApp } from '../../../jest/signedInApp';
import { encodeBase64Unicode } from '../../core/format/base64';

const PARENT = { login: '79990000001', hash: 'social-hash' };
const TG_LINK = 'tg://resolve?domain=korvel_notify_bot&start=p79990000001';
const urlSafe = (text: string) => encodeBase64Unicode(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

const school = withSchoolService((w) =>
  w.parent({
    ...PARENT,
    emailVerified: true,
    messengers: {
      telegram: 'https://t.me/korvel_notify_bot?start=p79990000001',
      max: urlSafe('max://korvel_notify_bot?start=p79990000001'),
      is_telegram_relation: '1',
      is_max_relation: 0,
    },
  }),
);

let alerts: ReturnType<typeof recordAlerts>;
let appState: ReturnType<typeof controlAppState>;
let openURL: jest.SpyInstance;

beforeEach(() => {
  alerts = recordAlerts();
  appState = controlAppState();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  alerts.restore();
  appState.restore();
  openURL.mockRestore();
});

async function openSocial() {
  const app = await renderSignedInApp({ id: PARENT.login, hash: PARENT.hash });
  await openRoute(app.navigation, 'MainTabs', { screen: 'SettingsTab', params: { screen: 'NotificationSocial' } });
  await screen.findByText('Подключение sms-уведомлений в соц. сетях');
  await screen.findByTestId('telegram-bound');
  return app;
}

const infoRequests = () => school.service.requestsTo('AppUser.get/');
const goTo = (name: string) => screen.queryByRole('link', { name: `Перейти в ${name}` });

describe('social networks screen', () => {
  it('shows both messengers with their binding and a way to each safe link', async () => {
    await openSocial();
    expect(screen.getByTestId('telegram-bound').props.value).toBe(true);
    expect(screen.getByLabelText('Telegram привязан')).toBeOnTheScreen();
    expect(screen.getByTestId('max-bound').props.value).toBe(false);
    expect(screen.getByLabelText('MAX не привязан')).toBeOnTheScreen();
    expect(screen.getByTestId('max-bound')).toBeDisabled();
    expect(goTo('Telegram')).toBeOnTheScreen();
    expect(goTo('MAX')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить данные для привязки. Попробуйте позже.')).toBeNull();
  });

  it('opens a plain link unchanged and a URL-safe base64 one decoded', async () => {
    await openSocial();
    await fireEvent.press(goTo('Telegram')!);
    await fireEvent.press(goTo('MAX')!);
    await actUntil(() =>
      expect(openURL.mock.calls.map(([url]) => url)).toEqual([
        'https://t.me/korvel_notify_bot?start=p79990000001',
        'max://korvel_notify_bot?start=p79990000001',
      ]),
    );
    expect(alerts.shown).toEqual([]);
  });

  it('falls back to the web host when the messenger is not installed, and says so when that fails too', async () => {
    school.service.edit((state) => {
      state.parents[PARENT.login].messengers.telegram = encodeBase64Unicode(TG_LINK);
    });
    openURL.mockRejectedValue(new Error('no app'));
    await openSocial();
    await fireEvent.press(goTo('Telegram')!);
    await actUntil(() =>
      expect(alerts.shown).toEqual([
        {
          title: 'Не удалось открыть Telegram',
          message: 'Не получилось открыть Telegram. Убедитесь, что приложение установлено, или попробуйте позже.',
          buttons: undefined,
        },
      ]),
    );
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      TG_LINK,
      'https://t.me/korvel_notify_bot?start=p79990000001',
    ]);
  });

  it.each([
    ['a file link', 'file:///etc/passwd'],
    ['a script link', 'javascript:alert(1)'],
    ['an https link without a host', 'https:///korvel'],
    ['broken base64', 'dGc6Ly9yZXNvbHZl%%%'],
    ['nothing', null],
  ])('offers no "Перейти" for %s', async (_case, field) => {
    school.service.edit((state) => {
      state.parents[PARENT.login].messengers.telegram = field;
    });
    await openSocial();
    expect(goTo('Telegram')).toBeNull();
    expect(goTo('MAX')).toBeOnTheScreen();
  });

  it.each([
    ['a failing request', { status: 500, body: {} }],
    ['a refusal', { body: { result: '1', error: 'Нет доступа' } }],
  ])('on %s shows the red line and both rows unbound without links', async (_case, reply) => {
    school.service.answer('AppUser.get/', reply);
    await openSocial();
    expect(await screen.findByText('Не удалось загрузить данные для привязки. Попробуйте позже.')).toBeOnTheScreen();
    expect(screen.getByTestId('telegram-bound').props.value).toBe(false);
    expect(goTo('Telegram')).toBeNull();
    expect(goTo('MAX')).toBeNull();
  });

  it('shows a binding made in the messenger on coming back to the foreground', async () => {
    await openSocial();
    const before = infoRequests().length;
    school.service.bindMessengers(PARENT.login, { max: true });
    await appState.backgroundAndBack();
    await actUntil(() => expect(screen.getByTestId('max-bound').props.value).toBe(true));
    expect(infoRequests().length).toBeGreaterThan(before);
    expect(screen.getByLabelText('MAX привязан')).toBeOnTheScreen();
  });

  it('asks again on regaining focus', async () => {
    const { navigation } = await openSocial();
    const before = infoRequests().length;
    await openRoute(navigation, 'AccountRefill');
    await openRoute(navigation, 'MainTabs', { screen: 'SettingsTab', params: { screen: 'NotificationSocial' } });
    await actUntil(() => expect(infoRequests().length).toBeGreaterThan(before));
  });
});
