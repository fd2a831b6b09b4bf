import { openableOfferLink } from './offerLinks';

describe('openableOfferLink', () => {
  it.each([
    ['https://partner.example.ru/offer?id=1', 'https://partner.example.ru/offer?id=1'],
    ['  http://127.0.0.1:4010/statpaysite/  ', 'http://127.0.0.1:4010/statpaysite/'],
    ['HTTPS://EXAMPLE.RU', 'HTTPS://EXAMPLE.RU'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['https://', null],
    ['www.example.ru', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (lnk, opened) => {
    expect(openableOfferLink(lnk)).toBe(opened);
  });
});
