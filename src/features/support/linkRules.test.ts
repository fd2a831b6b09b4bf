import { isOpenableMessageUrl } from './linkRules';

describe('isOpenableMessageUrl', () => {
  it.each([
    ['https://school.example.ru/menu', true],
    ['HTTP://site.ru', true],
    ['tg://resolve?domain=korvel', true],
    ['max://korvel_bot', true],
    ['mailto:help@example.ru', true],
    ['  https://site.ru', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['tel:+78005553535', false],
    ['site.ru', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableMessageUrl(url)).toBe(expected);
  });
});
