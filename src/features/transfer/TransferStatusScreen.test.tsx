/*
 * Takes transfers from the form to the outcome screen and checks the title, message, summary and
 * buttons shown for the service's different answers. A test prepares the service's behaviour or
 * account mode, opens the form and sends an amount; it then reads the screen, the two stores, the
 * requests made and the navigation routes. Much of it concerns what follows the outcome: balances
 * read again after a success, the amount kept for a retry, the stored result cleared on leaving.
 * Faults that touch the pupil reads after a transfer are set so that the form can still open
 * first.
 */
import type { Reply } from '../../../jest/kit';
import {
  amountField,
  GROUP,
  homeStackRoutes,
  openForm,
  openNavigation,
  OTHER,
  PUPIL,
  rootRoutes,
  send,
  setUpTransferTests,
} from '../../../jest/transfer';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TransferMode } from '../../../dev-service/state';
import { settings } from '../../core/settings';
import { selectStudent } from '../../core/store/studentsSlice';
import { editProfile } from '../../core/store/userSlice';
import { useTransferStore } from './transferStore';

const { school, puts } = setUpTransferTests();

describe('transfer outcome', () => {
  it('shows a success as soon as the put is answered, while the balances are read again', async () => {
    const store = await openForm();
    // Set after the form has opened, so the delay holds up just the reads that follow the put. The
    // success title can then be seen while the old balances are still in the store.
    school.service.setFault({ path: 'Pupil.get/', latencyMs: 400 });
    await send('1234,5');
    expect(await screen.findByText('Перевод выполнен')).toBeOnTheScreen();
    // the list and every pupil are on their way again
    expect(school.service.requestsTo('AppUserPupil.get/')).toHaveLength(2);
    expect(store.getState().studentsSlice.selectedStudent?.hot).toBe('2000.5');
    // the return home joins that read and shows what it brings
    await fireEvent.press(screen.getByRole('button', { name: 'Вернуться на главную' }));
    expect(await screen.findByText('766,00 ₽')).toBeOnTheScreen();
    // Still two, the opening read and the one after the put: going home started no third.
    expect(school.service.requestsTo('AppUserPupil.get/')).toHaveLength(2);
    // 2000.5 less 1234.5 leaves 766, and the buffet's 25 plus 1234.5 makes 1259.5.
    expect(store.getState().studentsSlice.selectedStudent).toMatchObject({ hot: '766', bar: '1259.5' });
  });

  it('shows a success when the balances cannot be read again, and keeps the old ones', async () => {
    const store = await openForm();
    // The reply depends on puts() so that the reads which open the form succeed. After the put the
    // selected pupil's read is dropped, while the other pupil's is left alone.
    school.service.answer('Pupil.get/', (request) =>
      puts().length > 0 && request.fields.pupil_id === PUPIL ? 'drop' : undefined,
    );
    await send('1234,5');
    expect(await screen.findByText('Перевод выполнен')).toBeOnTheScreen();
    // Two pupils are read when the form opens and both again after the put, which makes four.
    await waitFor(() => expect(school.service.requestsTo('Pupil.get/')).toHaveLength(4));
    // The fourth request has been made at this point, but its failure may not have been handled
    // yet. The short wait gives a wrong update time to appear before the old balance is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.getState().studentsSlice.selectedStudent?.hot).toBe('2000.5');
  });

  it('shows a success with the fresh balances, the summary and the status, and goes home', async () => {
    const store = await openForm();
    await send('1234,5');
    expect(await screen.findByText('Перевод выполнен')).toBeOnTheScreen();
    // The refresh has to be finished before going home. A press during it would join that read,
    // and the count of one more list request below would not hold.
    await waitFor(() =>
      expect(store.getState().studentsSlice.selectedStudent).toMatchObject({ hot: '766', bar: '1259.5' }),
    );
    expect(screen.getByText('Средства зачислены на счёт. Балансы обновлены.')).toBeOnTheScreen();
    expect(screen.getByText(`1${GROUP}234,50 ₽`)).toBeOnTheScreen();
    expect(screen.getByText('Статус операции: Выполнено')).toBeOnTheScreen();
    expect(screen.getByLabelText('С баланса «Горячее питание» на баланс «Буфет школы»')).toBeOnTheScreen();
    expect(screen.getAllByText('Иванов Иван Петрович').length).toBeGreaterThan(0);

    // Counted just before the press, so the one request added is the reload made by going home.
    const listsBefore = school.service.requestsTo('AppUserPupil.get/').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Вернуться на главную' }));
    await waitFor(() => expect(school.service.requestsTo('AppUserPupil.get/')).toHaveLength(listsBefore + 1));
    expect(await screen.findByText('766,00 ₽')).toBeOnTheScreen();
    expect(useTransferStore.getState().resultStatus).toBe('');
    expect(openNavigation().getCurrentRoute()?.name).toBe('Home');
    // back to the screens below the flow, not new ones on top
    expect(rootRoutes()).toEqual(['MainTabs']);
    expect(homeStackRoutes()).toEqual(['Home']);
  });

  it('keeps a pupil other than the first selected after the refresh, with its fresh balances', async () => {
    const store = await openForm();
    const other = store.getState().studentsSlice.students.find((pupil) => pupil.id === OTHER);
    await act(async () => store.dispatch(selectStudent(other ?? null)));
    await send('3');
    expect(await screen.findByText('Перевод выполнен')).toBeOnTheScreen();
    // The other pupil starts with 7 on the hot meals balance, so sending 3 leaves 4.
    await waitFor(() =>
      expect(store.getState().studentsSlice.selectedStudent).toMatchObject({ id: OTHER, hot: '4', bar: '6' }),
    );
    // The list carries the fresh balance too, in its old order, and the first pupil's 2000.5 is
    // untouched.
    expect(store.getState().studentsSlice.students.map((pupil) => pupil.hot)).toEqual(['2000.5', '4']);
    expect(screen.getAllByText('Иванова Анна Петровна').length).toBeGreaterThan(0);
  });

  it('shows the messages of a failed check one per line, with no summary, and sends nothing', async () => {
    // without a hash any answer of the service would end the session first
    school.service.answer('PupilSubmit.get/', 'hang');
    const store = await openForm();
    const pupil = store.getState().studentsSlice.selectedStudent;
    // Both values are emptied after the form has opened, since opening it needs a signed-in user
    // and a pupil. The amount is valid, so the button still works and the check of the request's
    // fields is what fails.
    await act(async () => {
      store.dispatch(editProfile({ hash: '' }));
      store.dispatch(selectStudent(pupil ? { ...pupil, id: '' } : null));
    });
    await send('10');
    expect(await screen.findByRole('header', { name: 'Не удалось выполнить перевод' })).toBeOnTheScreen();
    expect(screen.getByText('pupil_id не задан\nhash не задан (пользователь не авторизован)')).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-summary')).toBeNull();
    // Both messages come from the app's own check, made before any request for the transfer.
    expect(puts()).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(await screen.findByText('Перевод средств')).toBeOnTheScreen();
    expect(amountField().props.value).toBe('10');
  });

  it('shows a pending transfer without a record: no status line', async () => {
    // In this mode the put is accepted but no record of the transfer can be found. The app asks
    // the history once and, finding nothing there, reports the transfer as pending.
    school.service.configureAccount(PUPIL, { transferMode: 'unlisted' });
    await openForm();
    await send('10');
    expect(await screen.findByText('Перевод на стадии рассмотрения')).toBeOnTheScreen();
    expect(school.service.requestsTo('ChangeBalance.get/')).toHaveLength(1);
    expect(screen.getByText(/^Заявка принята\. Перевод выполняется в рабочие дни/)).toBeOnTheScreen();
    expect(screen.getByText(`10,00 ₽`)).toBeOnTheScreen();
    expect(screen.queryByText(/^Статус операции/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Вернуться на главную' }));
    // home, as the button says, with the tools screen of the home tab gone; nothing is reloaded
    await waitFor(() => expect(openNavigation().getCurrentRoute()?.name).toBe('Home'));
    expect(rootRoutes()).toEqual(['MainTabs']);
    expect(homeStackRoutes()).toEqual(['Home']);
    // The single list request is the one from opening the form: a pending transfer has not changed
    // the balances, so neither the outcome nor the way home reads them again.
    expect(school.service.requestsTo('AppUserPupil.get/')).toHaveLength(1);
  });

  it('shows a rejection; "Попробовать снова" returns to the form with the amount', async () => {
    // Unlike a request that fails, a rejected transfer has a record, so the status line and the
    // summary are shown along with the reason.
    school.service.configureAccount(PUPIL, { transferMode: 'reject' });
    await openForm();
    await send('12,3');
    expect(await screen.findByText('Перевод отклонён')).toBeOnTheScreen();
    expect(screen.getByText('Перевод отклонён: Отклонено')).toBeOnTheScreen();
    expect(screen.getByText('Статус операции: Отклонено')).toBeOnTheScreen();
    expect(screen.getByTestId('transfer-summary')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(await screen.findByText('Перевод средств')).toBeOnTheScreen();
    expect(amountField().props.value).toBe('12,3');
    // Returning clears the outcome in the store, while the amount stays because it belongs to the
    // form, which was mounted underneath all along.
    expect(useTransferStore.getState().resultStatus).toBe('');
  });

  it('clears a failed outcome when the screen is left with the back action', async () => {
    school.service.configureAccount(PUPIL, { transferMode: 'reject' });
    await openForm();
    await send('1');
    await screen.findByText('Перевод отклонён');
    // Checked before leaving, so that the empty status afterwards is known to come from the back
    // action and not from a result that was never stored.
    expect(useTransferStore.getState().resultStatus).toBe('rejected');
    await act(async () => openNavigation().goBack());
    expect(await screen.findByText('Перевод средств')).toBeOnTheScreen();
    expect(useTransferStore.getState()).toMatchObject({ resultStatus: '', errorMessage: undefined });
  });

  it('"Попробовать снова" opens the form when the outcome screen is the only one', async () => {
    await openForm();
    await act(async () => {
      // The result is stored after the form has opened because the form clears it on mounting. The
      // reset then leaves the outcome screen with no form beneath it to go back to.
      useTransferStore.getState().setTransferResult({ status: 'error', errorMessage: 'Сбой' });
      openNavigation().reset({ index: 0, routes: [{ name: 'TransferStatus' }] });
    });
    expect(await screen.findByText('Сбой')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(await screen.findByText('Перевод средств')).toBeOnTheScreen();
    // The form takes the place of the outcome screen; had it been opened on top, two routes would
    // be listed.
    expect(rootRoutes()).toEqual(['Transfer']);
  });

  // Both helpers return a function instead of acting at once. The table below is built while the
  // tests are being declared, and the service must be prepared inside the running test.
  const mode = (transferMode: TransferMode) => () => school.service.configureAccount(PUPIL, { transferMode });
  const put = (reply: Reply) => () => school.service.answer('ChangeBalance.put/', reply);
  // The columns are the answer's description, the set-up, the expected title and the expected
  // message. A text sent by the service is shown as it is, as with "99" and the 503; without one
  // the app supplies its own. In the last row the put succeeds without listing records, so the
  // outcome has to come from the history request.
  it.each<[string, () => void, string, string | null]>([
    [
      '"300", a refusal that names the operator site',
      mode('unavailable'),
      'Не удалось выполнить перевод',
      `Перевод между балансами недоступен для этого лицевого счёта. Выполните перевод на сайте ${settings.operatorSiteDomain} или уточните в школе.`,
    ],
    [
      '"99" with a text',
      put({ body: { result: '99', error: 'Сверка балансов' } }),
      'Не удалось выполнить перевод',
      'Сверка балансов',
    ],
    ['"99" without a text', mode('refuseSilently'), 'Не удалось выполнить перевод', 'Неизвестная ошибка сервера.'],
    [
      '"1"',
      mode('deny'),
      'Не удалось выполнить перевод',
      'Доступ запрещён. Перезапустите приложение и повторите попытку.',
    ],
    [
      '"2"',
      mode('badRequest'),
      'Не удалось выполнить перевод',
      'Ошибка приложения. Обновите приложение до последней версии.',
    ],
    ['"5" without a text', mode('fail'), 'Не удалось выполнить перевод', 'Не удалось выполнить перевод'],
    [
      'an HTTP error with a text',
      put({ status: 503, body: { error: 'Сервис на обслуживании' } }),
      'Не удалось выполнить перевод',
      'Сервис на обслуживании',
    ],
    ['a dropped connection', put('drop'), 'Не удалось выполнить перевод', 'Не удалось выполнить перевод'],
    [
      'no records, which the history then gives',
      () => school.service.configureAccount(PUPIL, { transferListInAnswer: false }),
      'Перевод выполнен',
      'Средства зачислены на счёт. Балансы обновлены.',
    ],
  ])('answered with %s', async (_case, setUp, title, message) => {
    // Runs before the form opens. These set-ups concern the transfer itself, so loading the pupils
    // is not disturbed.
    setUp();
    await openForm();
    await send('10');
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    // a failure without a text of its own repeats the title
    if (message) expect(screen.getAllByText(message)).toHaveLength(message === title ? 2 : 1);
    // Checked for the failed rows alone; the successful row makes no claim about the status line.
    if (title !== 'Перевод выполнен') expect(screen.queryByText(/^Статус операции/)).toBeNull();
    const failed = title === 'Не удалось выполнить перевод';
    // A failure offers a retry and no summary, whereas the success shows the summary and the way
    // home.
    if (failed) {
      expect(screen.queryByTestId('transfer-summary')).toBeNull();
      expect(screen.getByRole('button', { name: 'Попробовать снова' })).toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('transfer-summary')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Вернуться на главную' })).toBeOnTheScreen();
    }
  });

  it("sends more than the sender's balance and shows the service's refusal, the amount kept", async () => {
    await openForm();
    await send('5000');
    expect(await screen.findByText('Недостаточно средств на балансе «Горячее питание»')).toBeOnTheScreen();
    // 5000 is more than the 2000,50 on the balance, yet the form sends it, as 500000 kopecks with
    // a minus. The form checks the amount's range but does not compare it with the balance; the
    // refusal comes from the service.
    expect(puts().map((r) => r.fields.hot_cash)).toEqual(['-500000']);
    await fireEvent.press(screen.getByRole('button', { name: 'Попробовать снова' }));
    expect(await screen.findByText('Перевод средств')).toBeOnTheScreen();
    expect(amountField().props.value).toBe('5000');
  });

  it('falls back to sign-in when the session ends mid-transfer', async () => {
    // The app takes result "100" as the end of the session, not as a failed transfer, so no
    // outcome screen is expected.
    school.service.answer('ChangeBalance.put/', { body: { result: '100', error: 'Сессия истекла' } });
    const store = await openForm();
    await send('10');
    // Signing out happens after the answer arrives, so it is awaited first; the two absence checks
    // below would mean little before it.
    await waitFor(() => expect(store.getState().userSlice.isAuthorized).toBe(false));
    expect(screen.queryByText('Перевод средств')).toBeNull();
    expect(screen.queryByText('Не удалось выполнить перевод')).toBeNull();
    // The put is not repeated once the session has ended.
    expect(puts()).toHaveLength(1);
  });
});
