/*
 * Checks the route tables against what depends on them: the session guard, the page titles and the
 * browser's addresses. Paths are run through React Navigation's own `getStateFromPath` and
 * `getPathFromState` with the real link config, so the nesting of navigators is tested along with
 * the strings. The last group adds the query filter, which limits what a parameter can reveal in
 * the address bar.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import {
  canOpenRoute,
  documentTitleOf,
  LINKING_SCREENS,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  withAddressParamsOnly,
} from './routes';

describe('route sets', () => {
  // `canOpenRoute` goes by name alone, so a name present in both roots would be refused to a
  // signed-out user even where the signed-out root has it.
  it('no route name belongs to both roots', () => {
    const shared = [...SIGNED_IN_ROUTES].filter((name) => SIGNED_OUT_ROUTES.has(name));
    expect(shared).toEqual([]);
  });

  it('name no screen as a navigator around it', () => {
    type Links = Record<string, { screens?: Links }>;
    // `outer` carries only the ancestors of the current level, so "Info" in two sibling stacks is
    // no clash, while a "HomeTab" screen inside `HomeTab` would be reported as "MainTabs > HomeTab
    // > HomeTab".
    const nestedClashes = (screens: Links, outer: string[]): string[] =>
      Object.entries(screens).flatMap(([name, link]) => [
        ...(outer.includes(name) ? [[...outer, name].join(' > ')] : []),
        ...(link.screens ? nestedClashes(link.screens, [...outer, name]) : []),
      ]);
    expect(nestedClashes(LINKING_SCREENS as Links, [])).toEqual([]);
  });

  // The signed-in size is summed per table: root 12, tabs 3, home 7, support 4, settings 9. That
  // makes 35, less one because the set keeps "Info" once, so 34. A new signed-in screen changes
  // its table's term.
  it('hold every route of both roots', () => {
    expect([...SIGNED_OUT_ROUTES].sort()).toEqual(
      [
        'Auth',
        'Login',
        'Payment',
        'PaymentForm',
        'PaymentWeb',
        'Registration',
        'ResetPassword',
        'Splash',
        'Start',
        'Verification',
      ].sort(),
    );
    // "Info" sits in two stacks; the settings' "AppLock" exists on phones only, but is listed
    expect(SIGNED_IN_ROUTES.size).toBe(12 + 3 + 7 + 4 + 9 - 1);
    expect(SIGNED_IN_ROUTES.has('AppLock')).toBe(true);
    expect(SIGNED_IN_ROUTES.has('LowBalance')).toBe(true);
  });
});

describe('canOpenRoute', () => {
  // While signed out, only names listed as signed-in are refused, which is why the unknown
  // "SomethingElse" passes. With a session every name passes.
  it.each([
    ['AccountRefill', false, false],
    ['MainTabs', false, false],
    ['Info', false, false],
    ['NotificationsPay', false, false],
    ['Login', false, true],
    ['Payment', false, true],
    ['PaymentWeb', false, true],
    ['AccountRefill', true, true],
    ['Home', true, true],
    ['SomethingElse', false, true],
  ])('%s, signed in: %s', (name, isAuthorized, expected) => {
    expect(canOpenRoute(name, isAuthorized)).toBe(expected);
  });
});

describe('paths and titles', () => {
  const config = { screens: LINKING_SCREENS };

  // "toString" exists on every object through its prototype, so a plain lookup in the title table
  // would return a function; the own-property check makes it fall back to the brand. "Splash" is
  // listed, but its title is the brand alone.
  it.each([
    ['Login', 'Корвел — Вход'],
    ['Home', 'Корвел — Главная'],
    ['AccountRefill', 'Корвел — Пополнение счёта'],
    ['Info', 'Корвел — Информация'],
    ['Splash', 'Корвел'],
    ['NotListed', 'Корвел'],
    [undefined, 'Корвел'],
    ['toString', 'Корвел'],
  ])('%s is titled %p', (name, title) => {
    expect(documentTitleOf(name)).toBe(title);
  });

  it('titles every route of both roots as the brand and a readable name', () => {
    for (const name of [...SIGNED_OUT_ROUTES, ...SIGNED_IN_ROUTES]) {
      // The part after the dash is optional for pages such as "Start" that have no title of their
      // own. When present it must begin with a Cyrillic capital and hold only letters, spaces and
      // hyphens, so a title with a digit or a full stop fails here.
      expect(documentTitleOf(name)).toMatch(/^Корвел( — [А-ЯЁ][а-яё A-Za-zА-ЯЁ-]+)?$/);
    }
  });

  it.each([
    ['/login', ['Auth', 'Login']],
    ['/pay', ['Payment', 'PaymentForm']],
    ['/home', ['MainTabs', 'HomeTab', 'Home']],
    ['/home/info', ['MainTabs', 'HomeTab', 'Info']],
    ['/settings/info', ['MainTabs', 'SettingsTab', 'Info']],
    ['/settings/low-balance', ['MainTabs', 'SettingsTab', 'LowBalance']],
    ['/support', ['MainTabs', 'SupportTab', 'Main']],
    ['/refill', ['AccountRefill']],
    ['/refill/confirm', ['AccountRefillAgree']],
  ])('%s opens %p', (path, names) => {
    const opened: string[] = [];
    type Level = { routes: { name: string; state?: Level }[] } | undefined;
    // Follows the first route at each level down to the innermost screen. "/support" gives three
    // names although `Main` has an empty path, because the tab's path leads straight to it.
    let level = getStateFromPath(path, config) as Level;
    while (level) {
      opened.push(level.routes[0].name);
      level = level.routes[0].state;
    }
    expect(opened).toEqual(names);
  });

  it('gives every route its own path, so the address bar names each screen', () => {
    const paths: string[] = [];
    // Joins the paths as nesting does, dropping empty or absent parts. Only leaves are collected:
    // `SupportTab` and its `Main` both come to "support", and counting the navigator too would
    // look like a duplicate.
    const walk = (screens: typeof LINKING_SCREENS, prefix: string) => {
      for (const link of Object.values(screens)) {
        const path = [prefix, link.path].filter(Boolean).join('/');
        if (link.screens) walk(link.screens, path);
        else paths.push(path);
      }
    };
    walk(LINKING_SCREENS, '');
    // `Splash` has an empty path and therefore no address of its own to compare.
    const leaves = paths.filter((path) => path !== '');
    expect(new Set(leaves).size).toBe(leaves.length);
    expect(getPathFromState({ routes: [{ name: 'AccountRefill' }] }, config)).toBe('/refill');
  });
});

describe('what an address carries', () => {
  const config = { screens: LINKING_SCREENS };
  // Parameters that the path pattern doesn't name are put in the query by `getPathFromState`, so
  // the filter has to run on its result.
  const addressOf = (state: Parameters<typeof getPathFromState>[0]) =>
    withAddressParamsOnly(getPathFromState(state, config));

  it('names no pupil and no amount on the refill confirmation: its ids only', () => {
    const address = addressOf({
      routes: [
        {
          name: 'AccountRefillAgree',
          params: { pupilId: '2104587', pupilName: 'Смирнов Артём', accountDescription: 'Буфет', amount: 150.5 },
        },
      ],
    });
    expect(address).toBe('/refill/confirm?pupilId=2104587');
  });

  it('gives an FAQ topic a readable path by its id', () => {
    // The parameter is a whole object. The route's `stringify` reduces it to its id, so neither
    // the title, with its slash, nor the questions reach the path.
    const faqSection = { id: 'payment', title: 'Вопросы по оплате/возврату', questions: [] };
    const address = addressOf({
      routes: [
        {
          name: 'MainTabs',
          state: {
            routes: [{ name: 'SupportTab', state: { routes: [{ name: 'FAQOpen', params: { faqSection } }] } }],
          },
        },
      ],
    });
    expect(address).toBe('/support/faq/payment');
  });

  // When nothing in the query is kept, the "?" goes as well, as in the first row; a path without a
  // query comes back unchanged.
  it.each([
    ['/home?refreshPupilsAt=1700000000000', '/home'],
    ['/invoice?paycode=DOU-1&descr=%D0%9A%D1%80%D1%83%D0%B6%D0%BE%D0%BA&limit=1500', '/invoice?paycode=DOU-1'],
    ['/settings/notifications/sms?smsId=2', '/settings/notifications/sms?smsId=2'],
    ['/login', '/login'],
  ])('%s is written %s', (path, address) => {
    expect(withAddressParamsOnly(path)).toBe(address);
  });
});
