/**
 * @jest-environment node
 */
import type { PupilRecord } from '../../../core/store/types';
import {
  buildInvoiceAgreeParams,
  canPayInvoice,
  findService,
  initialServiceCode,
  routePaycode,
  serviceOptions,
  serviceTabTitle,
} from './invoiceRules';

/**
 * The second service has a numeric code and an empty name, so one fixture covers both the turning
 * of codes into text and names that are present but empty.
 */
const PUPIL: PupilRecord = {
  id: '2104698',
  fio: 'Смирнов Матвей',
  dou_list: [
    { paycode: 'DOU-01', descr: 'Присмотр и уход', limit: '3800' },
    { paycode: 77, descr: '', limit: '0' },
  ],
};

describe('the chosen service', () => {
  // An empty code must come out as undefined, not '': `initialServiceCode` falls back with `??`,
  // which would keep an empty text and leave the pupil's first service unused.
  it.each<[string, Parameters<typeof routePaycode>[0], string | undefined]>([
    ['no parameters', undefined, undefined],
    ['an entry', { paycode: 'DOU-02', descr: 'Кружок' }, 'DOU-02'],
    ['a numeric code', { paycode: 77 }, '77'],
    ['an empty code', { paycode: '', descr: 'Кружок' }, undefined],
    ['an entry without a code', { descr: 'Кружок' }, undefined],
  ])('the route fixes a code from %s', (_name, params, code) => {
    expect(routePaycode(params)).toBe(code);
  });

  // DOU-XX is not among PUPIL's services: the route's code wins without being looked up in the
  // list.
  it.each<[string, string | undefined, PupilRecord | null, string]>([
    ["the route's code wins", 'DOU-XX', PUPIL, 'DOU-XX'],
    ["without one, the pupil's first", undefined, PUPIL, 'DOU-01'],
    ['a pupil without services', undefined, { id: '1', dou_list: [] }, ''],
    ['a pupil without a list', undefined, { id: '1' }, ''],
    ['no pupil', undefined, null, ''],
  ])('starts with: %s', (_name, fixed, pupil, code) => {
    expect(initialServiceCode(fixed, pupil)).toBe(code);
  });

  it('finds services by code, numeric codes as text, and none for an empty or unknown code', () => {
    expect(findService(PUPIL, '77')?.limit).toBe('0');
    expect(findService(PUPIL, 'DOU-01')?.descr).toBe('Присмотр и уход');
    // The empty text is what `initialServiceCode` gives when there is nothing to pay for, so it
    // must match no service.
    expect(findService(PUPIL, '')).toBeUndefined();
    expect(findService(PUPIL, 'DOU-XX')).toBeUndefined();
    expect(findService(null, 'DOU-01')).toBeUndefined();
  });

  it.each([
    ['a named service', { paycode: '1', descr: 'Кружок' }, 'Кружок'],
    ['a service with an empty name', { paycode: '1', descr: '' }, ''],
    ['no matching service', undefined, 'Услуга'],
  ])('the tab of %s reads %p', (_name, service, title) => {
    expect(serviceTabTitle(service)).toBe(title);
  });

  // The added entry has a name but no code; it is dropped, since choosing it would give nothing to
  // pay into.
  it('offers every service with a code, labelled by its name', () => {
    const pupil = { ...PUPIL, dou_list: [...(PUPIL.dou_list ?? []), { descr: 'Без кода' }] };
    expect(serviceOptions(pupil)).toEqual([
      { label: 'Присмотр и уход', value: 'DOU-01' },
      { label: '', value: '77' },
    ]);
    expect(serviceOptions(null)).toEqual([]);
  });
});

describe('paying', () => {
  it.each<[string, number, boolean]>([
    ['DOU-01', 0, false],
    ['DOU-01', 0.01, true],
    // above the service's limit: the service decides
    ['DOU-01', 99999, true],
    ['', 100, false],
  ])('code %p with %p rubles may go on: %p', (code, amount, expected) => {
    expect(canPayInvoice(code, amount)).toBe(expected);
  });

  // The empty name has to survive as '': `INVOICE_FLOW.subAccountText` replaces only a missing
  // description with "Услуга". In the second case `toEqual` would also accept an object without
  // the `serviceDescription` key.
  it('names the pupil and the service on the confirmation, or leaves them for its fallbacks', () => {
    expect(buildInvoiceAgreeParams(PUPIL, findService(PUPIL, '77'), 700)).toEqual({
      pupilId: '2104698',
      pupilName: 'Смирнов Матвей',
      serviceDescription: '',
      amount: 700,
    });
    expect(buildInvoiceAgreeParams(null, undefined, 5)).toEqual({
      pupilId: '',
      pupilName: '',
      serviceDescription: undefined,
      amount: 5,
    });
  });
});
