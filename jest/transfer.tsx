// The world of the transfer suites and their drivers: two pupils of the demo parent, the form
// reached as a parent reaches it (home, "Инструменты", "Переводы"), its fields and requests.
import { renderApp, TEST_PARENT, withSchoolService, type TestStore } from './kit';

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setLogSink, type LogSink } from '../src/core/logger';
import { useTransferStore } from '../src/features/transfer/transferStore';
import type { SignedInRootParamList } from '../src/navigation/types';

export const PUPIL = '100001';
export const OTHER = '100002';
// the grouping space of formatted sums
export const GROUP = '\u00a0';

let navigation: NavigationContainerRefWithCurrent<SignedInRootParamList>;

/**
 * The local service with the two pupils for the tests of one file; before each test the log is
 * silenced, the system alert caught and the transfer's flow store emptied.
 */
export function setUpTransferTests() {
  const school = withSchoolService((w) =>
    w
      .parent(TEST_PARENT)
      .pupil({ id: PUPIL, fio: 'Иванов Иван Петрович', hot: 200050, bar: 2500, barDescr: 'Буфет школы' })
      .pupil({ id: OTHER, fio: 'Иванова Анна Петровна', hot: 700, bar: 300, hotDescr: 'Питание (льготное)' }),
  );
  let previousSink: LogSink;
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    previousSink = setLogSink(() => undefined);
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    useTransferStore.setState({ sender: null, receiver: null, sum: 0 });
    useTransferStore.getState().resetTransferResult();
  });
  afterEach(() => {
    setLogSink(previousSink);
    alertSpy.mockRestore();
  });
  const puts = () => school.service.requestsTo('ChangeBalance.put/');
  return { school, puts };
}

/** A signed-in parent's client, on the transfer form of the first pupil. */
export async function openForm(): Promise<TestStore> {
  const app = await renderApp({ signedInAs: TEST_PARENT });
  const { store } = app;
  navigation = app.navigation as typeof navigation;
  await waitFor(() => expect(store.getState().studentsSlice.selectedStudent?.id).toBe(PUPIL));
  await fireEvent.press(await screen.findByRole('button', { name: 'Инструменты' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Переводы' }));
  expect(await screen.findByText('Перевод средств')).toBeOnTheScreen();
  return store;
}

/** The navigation of the client that `openForm` mounted last. */
export const openNavigation = () => navigation;

/** Route names of the root stack, and of the home tab's stack within its tabs. */
export const rootRoutes = () => navigation.getRootState()?.routes.map((route) => route.name);
export const homeStackRoutes = () =>
  navigation
    .getRootState()
    ?.routes.at(0)
    ?.state?.routes.at(0)
    ?.state?.routes.map((route) => route.name);

export const amountField = () => screen.getByLabelText('Введите сумму');
export const sendButton = () => screen.getByRole('button', { name: /^(Перевести|Переводим\.\.\.)$/ });
export const swapButton = () => screen.getByRole('button', { name: 'Поменять счета местами' });

export async function send(amount: string) {
  await fireEvent.changeText(amountField(), amount);
  await fireEvent.press(sendButton());
}
