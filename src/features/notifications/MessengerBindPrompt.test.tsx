// first: the kit points the client at the local service before the app modules load
import { actUntil, withSchoolService } from '../../../jest/kit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { controlAppState, recordAlerts, renderSignedInApp } from '../../../jest/signedInApp';
import type { ParentRow } from '../../../dev-service/server';
import { authApi } from '../../api/authApi';
import { encodeBase64Unicode } from '../../core/format/base64';

const TG_LINK = 'tg://resolve?domain=korvel_notify_bot&start=p79990000004';
const MAX_LINK = 'max://korvel_notify_bot?start=p79990000004';

// one parent per state the prompt tells apart
const UNBOUND: ParentRow = {
  login: '79990000004',
  hash: 'unbound-hash',
  emailVerified: false,
  messengers: { telegram: encodeBase64Unicode(TG_LINK), max: encodeBase64Unicode(MAX_LINK) },
};
const TELEGRAM_ONLY: ParentRow = {
  login: '79990000006',
  hash: 'telegram-hash',
  emailVerified: false,
  messengers: { is_telegram_relation: '1', is_max_relation: '0' },
};
const NO_LINKS: ParentRow = { login: '79990000007', hash: 'no-links-hash', emailVerified: true };

const school = withSchoolService((w) => w.parent(UNBOUND).parent(TELEGRAM_ONLY).parent(NO_LINKS));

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

const MESSENGER_TITLE = 'Для сервисных уведомлений подключите Telegram или MAX';
const EMAIL_TITLE = 'Привяжите электронную почту';

const signIn = (parent: ParentRow) => renderSignedInApp({ id: parent.login, hash: parent.hash });
const prompt = () => screen.getByTestId('messenger-bind-prompt');
const shownTitle = () => [MESSENGER_TITLE, EMAIL_TITLE].find((title) => screen.queryByText(title)) ?? null;
const close = () => fireEvent.press(within(prompt()).getByRole('button', { name: 'Закрыть' }));
const press = (name: string) => fireEvent.press(within(prompt()).getByRole('button', { name }));

describe('messenger bind prompt', () => {
  it('asks for a messenger first and, once that is dismissed, for the e-mail', async () => {
    await signIn(UNBOUND);
    await actUntil(() => expect(shownTitle()).toBe(MESSENGER_TITLE));
    expect(within(prompt()).getByRole('button', { name: 'Telegram' })).toBeOnTheScreen();
    expect(within(prompt()).getByRole('button', { name: 'MAX' })).toBeOnTheScreen();
    await close();
    expect(shownTitle()).toBe(EMAIL_TITLE);
    await close();
    expect(shownTitle()).toBeNull();
  });

  it('with Telegram bound and MAX not asks only for the e-mail', async () => {
    await signIn(TELEGRAM_ONLY);
    await actUntil(() => expect(shownTitle()).toBe(EMAIL_TITLE));
    await close();
    expect(shownTitle()).toBeNull();
  });

  it('brings a dismissed prompt back on returning to the foreground while it holds', async () => {
    await signIn(TELEGRAM_ONLY);
    await actUntil(() => expect(shownTitle()).toBe(EMAIL_TITLE));
    await close();
    const before = school.service.requestsTo('AppUser.get/').length;
    await appState.backgroundAndBack();
    await actUntil(() => expect(shownTitle()).toBe(EMAIL_TITLE));
    expect(school.service.requestsTo('AppUser.get/').length).toBeGreaterThan(before);
  });

  it('stays away on returning once the condition no longer holds', async () => {
    await signIn(UNBOUND);
    await actUntil(() => expect(shownTitle()).toBe(MESSENGER_TITLE));
    await close();
    school.service.bindMessengers(UNBOUND.login, { telegram: true });
    await appState.backgroundAndBack();
    await actUntil(() => expect(shownTitle()).toBe(EMAIL_TITLE));
  });

  it('keeps a dismissed prompt away while the answer after returning is on its way', async () => {
    await signIn(UNBOUND);
    await actUntil(() => expect(shownTitle()).toBe(MESSENGER_TITLE));
    await close();
    expect(shownTitle()).toBe(EMAIL_TITLE);
    school.service.bindMessengers(UNBOUND.login, { telegram: true });
    school.service.setFault({ path: 'AppUser.get/', latencyMs: 300 });
    const before = school.service.requestsTo('AppUser.get/').length;
    await appState.backgroundAndBack();
    await actUntil(() => expect(school.service.requestsTo('AppUser.get/').length).toBeGreaterThan(before));
    // the answer from before the binding still stands meanwhile: its messenger prompt stays dismissed
    expect(shownTitle()).toBe(EMAIL_TITLE);
    await actUntil(() => expect(shownTitle()).toBe(EMAIL_TITLE));
  });

  it('opens the decoded Telegram link and then shows the next prompt', async () => {
    await signIn(UNBOUND);
    await actUntil(() => expect(shownTitle()).toBe(MESSENGER_TITLE));
    await press('Telegram');
    await actUntil(() => expect(shownTitle()).toBe(EMAIL_TITLE));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([TG_LINK]);
    expect(alerts.shown).toEqual([]);
  });

  it('tells when neither the link nor its fallback opens, and moves on', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await signIn(UNBOUND);
    await actUntil(() => expect(shownTitle()).toBe(MESSENGER_TITLE));
    await press('MAX');
    await actUntil(() =>
      expect(alerts.shown).toEqual([
        {
          title: 'Не удалось открыть MAX',
          message: 'Не получилось открыть MAX. Убедитесь, что приложение установлено, или попробуйте позже.',
          buttons: undefined,
        },
      ]),
    );
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([MAX_LINK, 'https://max.ru?start=p79990000004']);
    expect(shownTitle()).toBe(EMAIL_TITLE);
  });

  it.each([
    ['missing', null],
    ['a file link', 'file:///data/korvel'],
    ['a script link', 'javascript:alert(1)'],
    ['an https link without a host', 'https://'],
    ['broken base64', '@@@@'],
  ])('says the link is unavailable when it is %s, and keeps the prompt', async (_case, field) => {
    school.service.edit((state) => {
      state.parents[NO_LINKS.login].messengers.telegram = field;
    });
    await signIn(NO_LINKS);
    await actUntil(() => expect(shownTitle()).toBe(MESSENGER_TITLE));
    await press('Telegram');
    expect(alerts.shown).toEqual([
      {
        title: 'Ссылка недоступна',
        message: 'Не удалось получить ссылку для привязки Telegram. Попробуйте позже.',
        buttons: undefined,
      },
    ]);
    expect(openURL).not.toHaveBeenCalled();
    expect(shownTitle()).toBe(MESSENGER_TITLE);
  });

  it('"Привязать почту" opens the e-mail screen of the settings tab', async () => {
    const { navigation } = await signIn(TELEGRAM_ONLY);
    await actUntil(() => expect(shownTitle()).toBe(EMAIL_TITLE));
    await press('Привязать почту');
    await actUntil(() => expect(navigation.getCurrentRoute()?.name).toBe('ChangeEmail'));
    expect(shownTitle()).toBeNull();
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
  });

  it.each([
    ['a failing request', { status: 503, body: {} }],
    ['a refusal', { body: { result: '1', error: 'Нет доступа' } }],
  ])('stays hidden on %s', async (_case, reply) => {
    school.service.answer('AppUser.get/', reply);
    const { store } = await signIn(UNBOUND);
    // the answer has reached the cache
    await actUntil(() =>
      expect(authApi.endpoints.getUserInfo.select()(store.getState()).status).toMatch(/^(fulfilled|rejected)$/),
    );
    expect(school.service.requestsTo('AppUser.get/')).toHaveLength(1);
    expect(shownTitle()).toBeNull();
  });
});
