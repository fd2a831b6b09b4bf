/*
 * Tests the removal dialog on its own, with a real store, the scripted school service and a small
 * navigation tree in place of the app. `openDialog` fills the store directly, selects the second
 * pupil and opens the dialog through a host component. Each test then presses a button and checks
 * the store, the requests sent, the alerts and whether the dialog is still there.
 */
import { createTestStore, TEST_PARENT, withSchoolService, type Reply } from '../../../jest/kit';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setLogSink, type LogSink } from '../../core/logger';
import { selectStudent, setStudentsFromApi } from '../../core/store/studentsSlice';
import type { PupilRecord } from '../../core/store/types';
import { setAuthorizedState, setProfile } from '../../core/store/userSlice';
import { RemovePersonalAccountDialog } from './RemovePersonalAccountDialog';

const { login: LOGIN, hash: HASH } = TEST_PARENT;
/**
 * The ids match the pupils registered with the service below, so a removal affects the same
 * account on both sides.
 */
const FIRST: PupilRecord = { id: '100001', fio: 'Иванов Иван', hot: '10', bar: '5' };
const SECOND: PupilRecord = { id: '100002', fio: 'Иванова Анна', hot: '1', bar: '2' };

const school = withSchoolService((w) =>
  w.parent(TEST_PARENT).pupil({ id: '100001', fio: 'Иванов Иван' }).pupil({ id: '100002', fio: 'Иванова Анна' }),
);

let alertSpy: jest.SpyInstance;
let previousSink: LogSink;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Log output is discarded, which keeps the failures provoked here out of the test report.
  previousSink = setLogSink(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
  setLogSink(previousSink);
});

/**
 * Holds the visibility as the tools screen does, so a call to `onClose` really hides the dialog
 * and the tests can see it go.
 */
function ToolsHost() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Открыть</Text>
      </Pressable>
      <RemovePersonalAccountDialog visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Its text is the sign that navigation has reached the home screen.
 */
const HomeStub = () => <Text>Главная</Text>;

/**
 * What counts is the nesting of route names, MainTabs, then HomeTab, then Home. A plain stack can
 * therefore stand in for the tab bar.
 */
const Root = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();
const HomeStack = createNativeStackNavigator();

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="Home" component={HomeStub} />
    </HomeStack.Navigator>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeTab" component={HomeTab} />
    </Tabs.Navigator>
  );
}

async function openDialog() {
  const store = await createTestStore();
  store.dispatch(setProfile({ id: LOGIN, hash: HASH }));
  store.dispatch(setAuthorizedState(true));
  store.dispatch(setStudentsFromApi([FIRST, SECOND]));
  // Selecting the second pupil, not the first, shows that the dialog follows the selection and not
  // the list order.
  store.dispatch(selectStudent(SECOND));
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Tools" component={ToolsHost} />
          <Root.Screen name="MainTabs" component={MainTabs} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Открыть' }));
  expect(screen.getByText('Вы действительно хотите удалить ваш лицевой счёт?')).toBeOnTheScreen();
  return store;
}

/**
 * A function, so that each press looks the button up in the current tree instead of holding on to
 * an earlier one.
 */
const removeButton = () => screen.getByRole('button', { name: 'Удалить' });

describe('removing a personal account', () => {
  it('names whose account it is: the selected pupil and the account number', async () => {
    await openDialog();
    expect(screen.getByText('Иванова Анна, лицевой счёт 100002')).toBeOnTheScreen();
  });

  it('takes the pupil out of the list on "0", empties the selection and opens the home tab', async () => {
    const store = await openDialog();
    await fireEvent.press(removeButton());
    expect(await screen.findByText('Главная')).toBeOnTheScreen();
    // One request, for the selected pupil. The checks that follow compare both sides: the client's
    // list and the service's own record of the parent's pupils.
    expect(school.service.requestsTo('AppUserPupil.del/').map((r) => r.fields.pupil_id)).toEqual(['100002']);
    expect(store.getState().studentsSlice.students).toEqual([FIRST]);
    expect(store.getState().studentsSlice.selectedStudent).toBeNull();
    expect(school.service.snapshot().parents[LOGIN].pupilIds).toEqual(['100001']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The service's text is shown only when it comes with a refusal code. The HTTP 500 row also
  // carries an `error` text, yet the general message is expected there.
  it.each<[string, Reply, string]>([
    [
      'a refusal with the service text',
      { body: { result: '1', error: 'Лицевой счёт не привязан к вашей учётной записи' } },
      'Лицевой счёт не привязан к вашей учётной записи',
    ],
    ['a refusal without a text', { body: { result: '5' } }, 'Не удалось удалить лицевой счёт'],
    ['an answer without a result code', { body: {} }, 'Не удалось удалить лицевой счёт'],
    ['an HTTP error', { status: 500, body: { error: 'Сбой' } }, 'Не удалось удалить лицевой счёт'],
    ['a dropped connection', 'drop', 'Не удалось удалить лицевой счёт'],
  ])('keeps the pupil and the dialog after %s', async (_case, reply, message) => {
    school.service.answer('AppUserPupil.del/', reply);
    const store = await openDialog();
    await fireEvent.press(removeButton());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ошибка', message, undefined));
    // The pupil may leave the list only once the service has confirmed the removal, so after a
    // failure the list and the selection are unchanged and the home screen is not opened.
    expect(store.getState().studentsSlice.students).toEqual([FIRST, SECOND]);
    expect(store.getState().studentsSlice.selectedStudent).toEqual(SECOND);
    expect(screen.getByText('Вы действительно хотите удалить ваш лицевой счёт?')).toBeOnTheScreen();
    expect(screen.queryByText('Главная')).toBeNull();
  });

  it('sends one request for a double tap', async () => {
    school.service.answer('AppUserPupil.del/', 'hang');
    await openDialog();
    await fireEvent.press(removeButton());
    // The second tap comes only when the first request is known to be out and still unanswered,
    // the moment at which a duplicate could be sent.
    await waitFor(() => expect(school.service.requestsTo('AppUserPupil.del/')).toHaveLength(1));
    await fireEvent.press(removeButton());
    school.service.dropHanging();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ошибка', 'Не удалось удалить лицевой счёт', undefined));
    // A second request would also have been dropped and raised its own alert, so one alert and one
    // request together show that the second tap did nothing.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(school.service.requestsTo('AppUserPupil.del/')).toHaveLength(1);
  });

  it('"Назад" closes the dialog without asking the service', async () => {
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByText('Вы действительно хотите удалить ваш лицевой счёт?')).toBeNull();
    // Closing is purely local: the service must not have received any removal request.
    expect(school.service.requestsTo('AppUserPupil.del/')).toHaveLength(0);
  });
});
