/*
 * Drives the transfer form by typing, pressing and submitting from the keyboard, then checks what
 * it shows, what it leaves in the transfer store and which put requests reach the test service.
 * The shared set-up supplies that service and puts(), the transfers sent so far, while openForm
 * brings the form up and returns the app's store. Amounts are typed in roubles and arrive as whole
 * kopecks, with a minus on the balance that gives.
 */
import { typeKeys } from '../../../jest/kit';
import {
  amountField,
  OTHER,
  openForm,
  PUPIL,
  send,
  sendButton,
  setUpTransferTests,
  swapButton,
} from '../../../jest/transfer';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { selectStudent } from '../../core/store/studentsSlice';
import { useTransferStore } from './transferStore';

const { school, puts } = setUpTransferTests();

describe('transfer form', () => {
  it('starts from hot meals to the buffet with both balances', async () => {
    await openForm();
    expect(screen.getByText('Откуда')).toBeOnTheScreen();
    expect(screen.getByText('Куда')).toBeOnTheScreen();
    expect(screen.getByText('Сумма перевода')).toBeOnTheScreen();
    // the pupil card and the sender's card
    expect(screen.getAllByText('2\u00a0000,50 ₽')).toHaveLength(2);
    expect(screen.getByText('Буфет школы')).toBeOnTheScreen();
    expect(useTransferStore.getState().sender?.additionalInfo).toEqual({
      onAccount: '2000.5',
      name: 'Горячее питание',
    });
    expect(useTransferStore.getState().receiver?.additionalInfo).toEqual({ onAccount: '25', name: 'Буфет школы' });
    expect(sendButton()).toBeDisabled();
  });

  // The columns are the typed text, the text the field keeps and whether it can be sent. '0,001'
  // is cut to two decimals, which leaves 0,00, and a zero amount cannot be sent. A second comma is
  // dropped, so '1,5,5' becomes 1,55, and a point turns into a comma.
  it.each<[string, string, boolean]>([
    ['', '', false],
    ['0', '0', false],
    ['0,001', '0,00', false],
    ['абв', '', false],
    ['1,5,5', '1,55', true],
    ['10.5', '10,5', true],
  ])('an amount typed as %p shows %p, the button enabled: %p', async (typed, shown, enabled) => {
    await openForm();
    await fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(shown);
    if (enabled) expect(sendButton()).toBeEnabled();
    else {
      // The disabled button alone proves too little: submitting from the keyboard calls the form's
      // send without going through the button, so both ways are tried before the puts are counted.
      expect(sendButton()).toBeDisabled();
      await fireEvent.press(sendButton());
      await fireEvent(amountField(), 'submitEditing');
      expect(puts()).toHaveLength(0);
    }
  });

  const HOT_TO_BAR = 'С баланса «Горячее питание» на баланс «Буфет школы»';
  const BAR_TO_HOT = 'С баланса «Буфет школы» на баланс «Горячее питание»';
  // 10,5 roubles are 1050 kopecks, negative for the balance that gives and positive for the one
  // that receives. One swap turns the signs round and a second brings the first direction back.
  it.each<[number, string, string, string]>([
    [0, '-1050', '1050', HOT_TO_BAR],
    [1, '1050', '-1050', BAR_TO_HOT],
    [2, '-1050', '1050', HOT_TO_BAR],
  ])('swapped %i times, sends hot_cash %s and bar_cash %s', async (swaps, hot, bar, direction) => {
    await openForm();
    for (let i = 0; i < swaps; i += 1) await fireEvent.press(swapButton());
    await send('10,5');
    await screen.findByText(/^Перевод выполнен$/);
    // Comparing the whole list also proves that exactly one transfer went out.
    expect(puts().map((r) => [r.fields.pupil_id, r.fields.hot_cash, r.fields.bar_cash])).toEqual([[PUPIL, hot, bar]]);
    // the refreshed record of the same pupil leaves the direction that was sent
    expect(screen.getByLabelText(direction)).toBeOnTheScreen();
  });

  it('takes seven rouble digits at most: 22 typed digits send whole kopecks of seven, never an exponent', async () => {
    await openForm();
    // The limit is reached at the seventh digit, and the fifteen after it leave the text alone.
    // 1111111 roubles times 100 give the 111111100 kopecks expected below.
    await typeKeys(amountField, '1'.repeat(22));
    expect(amountField().props.value).toBe('1111111');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts().map((r) => [r.fields.hot_cash, r.fields.bar_cash])).toEqual([['-111111100', '111111100']]);
  });

  it('keeps the client out of the app switcher while the form is open, its outcome included', async () => {
    const capture = jest.mocked(ScreenCapture);
    // The counts below are exact, so calls recorded before this test must not be among them.
    capture.enableAppSwitcherProtectionAsync.mockClear();
    capture.disableAppSwitcherProtectionAsync.mockClear();
    await openForm();
    expect(capture.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    await send('3');
    // the outcome stands over the form, which stays open beneath it
    expect(await screen.findByText('Перевод выполнен')).toBeOnTheScreen();
    expect(capture.disableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Вернуться на главную' }));
    await waitFor(() => expect(capture.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1));
    expect(capture.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
  });

  it('sends from the last field with Enter', async () => {
    await openForm();
    await fireEvent.changeText(amountField(), '3');
    await fireEvent(amountField(), 'submitEditing');
    expect(await screen.findByText('Перевод выполнен')).toBeOnTheScreen();
    expect(puts()).toHaveLength(1);
  });

  it('sets the parties again for another selected pupil', async () => {
    const store = await openForm();
    await fireEvent.press(swapButton());
    // The swap puts the buffet, id 1, on the sending side first. Finding id 0 there after the
    // change of pupil then shows that the swapped direction was dropped, not just the balances
    // replaced.
    expect(useTransferStore.getState().sender?.id).toBe(1);
    const other = store.getState().studentsSlice.students.find((pupil) => pupil.id === OTHER);
    await act(async () => store.dispatch(selectStudent(other ?? null)));
    expect(useTransferStore.getState().sender).toMatchObject({
      id: 0,
      value: 'Иванова Анна Петровна',
      additionalInfo: { onAccount: '7', name: 'Питание (льготное)' },
    });
    expect(useTransferStore.getState().receiver).toMatchObject({ id: 1, additionalInfo: { name: 'Буфет' } });
  });

  it('sends one transfer for a double tap, and locks the form while it is on its way', async () => {
    // An unanswered put keeps the transfer running, which gives the checks time to see the locked
    // form.
    school.service.answer('ChangeBalance.put/', 'hang');
    await openForm();
    await fireEvent.changeText(amountField(), '5');
    // two taps within one frame: both reach the handler the button had before any re-render
    const { onClick } = sendButton().props as { onClick: (event: object) => void };
    // That handler's canSend was computed while isTransferring was still false, so it lets both
    // calls through. The single put therefore has to be ensured beyond the form's own check.
    await act(async () => {
      onClick({ nativeEvent: {} });
      onClick({ nativeEvent: {} });
    });
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Переводим...' })).toBeDisabled();
    expect(swapButton()).toBeDisabled();
    expect(amountField().props.editable).toBe(false);
    await fireEvent.press(sendButton());
    // Dropping the held request ends the transfer as a failure. The count after it shows that the
    // press on the locked button was not sent later either.
    school.service.dropHanging();
    expect(await screen.findByRole('header', { name: 'Не удалось выполнить перевод' })).toBeOnTheScreen();
    expect(puts()).toHaveLength(1);
  });
});
