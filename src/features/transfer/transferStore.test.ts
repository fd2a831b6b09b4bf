/*
 * Checks the transfer store through its real actions and the builder of its two parties, with no
 * component rendered. The cases share one store, so each starts from the initial data and reads
 * the state afresh after every action. They cover partial updates, the swap, and how an outcome
 * replaces or clears an earlier one while the order itself stays.
 */
import type { PupilRecord } from '../../core/store/types';
import { buildTransferParties, initialTransferData, useTransferStore } from './transferStore';

const pupil: PupilRecord = { id: 7, fio: 'Иванов Иван', hot: '120.5', bar: '30', hot_descr: 'Питание', bar_descr: '' };
/**
 * Reads the state anew on each call: an update replaces the state object, so a reference kept from
 * before an action would still show the old values.
 */
const store = () => useTransferStore.getState();

beforeEach(() => {
  // `setState` merges, so the actions survive the reset; the optional fields are cleared because
  // the initial data lists them as `undefined`.
  useTransferStore.setState(initialTransferData);
});

describe('useTransferStore', () => {
  it('starts empty', () => {
    expect(store()).toMatchObject({ sender: null, receiver: null, sum: 0, resultStatus: '' });
    expect(store().errorMessage).toBeUndefined();
  });

  it('setData sets only the fields it is given', () => {
    const { sender, receiver } = buildTransferParties(pupil);
    store().setData({ sender, receiver });
    store().setSum(15);
    // Only the receiver is given here, so the sender and the sum of 15 must come through the merge
    // untouched.
    store().setData({ receiver: sender });
    expect(store()).toMatchObject({ sender, receiver: sender, sum: 15 });
  });

  it('swapping once reverses the direction, twice restores it', () => {
    const { sender, receiver } = buildTransferParties(pupil);
    store().setData({ sender, receiver });
    store().swapSenderAndReceiver();
    expect([store().sender?.id, store().receiver?.id]).toEqual([1, 0]);
    store().swapSenderAndReceiver();
    expect([store().sender, store().receiver]).toEqual([sender, receiver]);
  });

  it.each([
    [
      'a full outcome',
      { status: 'rejected', errorMessage: 'Перевод отклонён: x', transferStat: 'x', latestTransaction: { stat: 'x' } },
    ],
    ['an outcome without message and record', { status: 'pending' }],
  ] as const)('setTransferResult stores %s and clears what it lacks', (_name, outcome) => {
    // Every field is filled first, so a value the second outcome lacks would show up as "old" if
    // the action merely skipped it.
    store().setTransferResult({
      status: 'error',
      errorMessage: 'old',
      transferStat: 'old',
      latestTransaction: { stat: 'old' },
    });
    store().setTransferResult(outcome);
    // The outcome is spread last, over three `undefined` defaults: for `pending` the expectation
    // is that status and nothing else.
    expect({
      status: store().resultStatus,
      errorMessage: store().errorMessage,
      transferStat: store().transferStat,
      latestTransaction: store().latestTransaction,
    }).toEqual({
      errorMessage: undefined,
      transferStat: undefined,
      latestTransaction: undefined,
      ...outcome,
    });
  });

  it('resetTransferResult clears the outcome and keeps the parties and the sum', () => {
    const { sender, receiver } = buildTransferParties(pupil);
    store().setData({ sender, receiver, sum: 12.5 });
    store().setTransferResult({
      status: 'success',
      transferStat: 'Выполнено',
      latestTransaction: { stat: 'Выполнено' },
    });
    store().resetTransferResult();
    expect(store()).toMatchObject({ sender, receiver, sum: 12.5, resultStatus: '' });
    expect([store().errorMessage, store().transferStat, store().latestTransaction]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('buildTransferParties', () => {
  // The first record's `bar_descr` is an empty string, which must give the default name just as a
  // missing one does in the second row.
  it.each([
    ['names from the record', pupil, ['Питание', 'Буфет']],
    ['default names', { id: 1, fio: 'Петров', hot: '0', bar: '0' }, ['Горячее питание', 'Буфет']],
  ])('%s', (_name, record, names) => {
    const { sender, receiver } = buildTransferParties(record);
    expect(sender).toEqual({ id: 0, value: record.fio, additionalInfo: { onAccount: record.hot, name: names[0] } });
    expect(receiver).toEqual({ id: 1, value: record.fio, additionalInfo: { onAccount: record.bar, name: names[1] } });
  });
});
