import { tabLabelText } from './tabLabels';

describe('tabLabelText', () => {
  it.each([
    ['label option wins and is shown in Russian', 'HomeTab', 'Home', 'Something', 'Главная'],
    ['support label', 'SupportTab', 'Support', undefined, 'Поддержка'],
    ['settings label', 'SettingsTab', 'Settings', undefined, 'Настройки'],
    ['title when there is no label', 'HomeTab', undefined, 'Settings', 'Настройки'],
    ['route name when there is neither', 'Settings', undefined, undefined, 'Настройки'],
    ['unknown label shown unchanged', 'HomeTab', 'Профиль', undefined, 'Профиль'],
    ['label that is not text gives the route name', 'HomeTab', () => null, 'Home', 'HomeTab'],
    ['empty label is still a text', 'HomeTab', '', 'Home', ''],
  ])('%s', (_case, routeName, label, title, expected) => {
    expect(tabLabelText(routeName, label, title)).toBe(expected);
  });
});
