/*
 * Drives the whole app from the signed-in home screen to the add-account form against a local
 * school service, and checks what the service receives, what the parent sees and what the store
 * holds afterwards. `openAddAccount` comes first in a test: it also sets the shared `navigation`,
 * which the route checks read. The texts then go in through `type`, and the button or the last
 * field's done key sends them. Alerts are caught by a spy that is set up anew for each test.
 */
import { renderApp, samplePupils, TEST_PARENT, withSchoolService } from '../../../jest/kit';

import { fireEvent, screen, act, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CONNECTION_ERROR_MESSAGE } from '../../api/retry';

/**
 * Surname, first name and class match the pupil registered below under the same id; the patronymic
 * in the full name is not asked for by the form.
 */
const BINDABLE = { id: '4100001', surName: 'Орлова', firstName: 'Мария', className: '6в' };
const CLOSED_TEXT = 'Лицевой счёт закрыт для привязки. Обратитесь в учреждение.';

/**
 * The three sample pupils already belong to the parent. The two unbound ones do not show on the
 * home screen: one can be added, the other is refused with its own text.
 */
const school = withSchoolService((w) =>
  w
    .parent(TEST_PARENT)
    .pupils(samplePupils(3))
    .pupil({ id: BINDABLE.id, fio: 'Орлова Мария Игоревна', className: BINDABLE.className, bound: false })
    .pupil({ id: '4100003', fio: 'Морозова Алиса', className: '3б', bound: false, bindRefusal: CLOSED_TEXT }),
);

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
});

let navigation: Awaited<ReturnType<typeof renderApp>>['navigation'];

/** A signed-in parent on the add-account screen, opened from the home screen's add slide. */
async function openAddAccount() {
  const app = await renderApp({ signedInAs: TEST_PARENT });
  navigation = app.navigation;
  // Three pupils and the add slide make four; after a successful addition the counter reads '1/5'.
  expect(await screen.findByText('1/4')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Привязать лицевой счет' }));
  expect(await screen.findByText('Добавить лицевой счёт')).toBeOnTheScreen();
  return app.store;
}

const field = (label: string) => screen.getByLabelText(label);
const addButton = () => screen.getByRole('button', { name: 'Добавить' });
const putRequests = () => school.service.requestsTo('AppUserPupil.put/');

interface Typed {
  account?: string;
  surName?: string;
  firstName?: string;
  className?: string;
}

async function type({ account, surName, firstName, className }: Typed) {
  // A field left out of the argument is not touched, whereas an empty string would clear it.
  if (account !== undefined) await fireEvent.changeText(field('Лицевой счёт'), account);
  if (surName !== undefined) await fireEvent.changeText(field('Фамилия'), surName);
  if (firstName !== undefined) await fireEvent.changeText(field('Имя'), firstName);
  if (className !== undefined) await fireEvent.changeText(field('Класс / Номер группы'), className);
}

const VALID: Typed = {
  account: BINDABLE.id,
  surName: BINDABLE.surName,
  firstName: BINDABLE.firstName,
  className: BINDABLE.className,
};

/**
 * Returns the texts in the order of the labels, so the expected lists must be account, surname,
 * first name, class.
 */
const values = () =>
  ['Лицевой счёт', 'Фамилия', 'Имя', 'Класс / Номер группы'].map((label) => field(label).props.value as string);

describe('adding a personal account', () => {
  it('shows the four labelled fields with their placeholders and the class hint, "Добавить" disabled', async () => {
    await openAddAccount();
    expect(
      [
        ['Лицевой счёт', '1234567'],
        ['Фамилия', 'Иванов'],
        ['Имя', 'Иван'],
        ['Класс / Номер группы', '6в'],
      ].map(([label]) => [label, field(label).props.placeholder]),
    ).toEqual([
      ['Лицевой счёт', '1234567'],
      ['Фамилия', 'Иванов'],
      ['Имя', 'Иван'],
      ['Класс / Номер группы', '6в'],
    ]);
    expect(screen.getByText('Вводите класс с маленькой буквы, без пробелов и кавычек (например 6в)')).toBeOnTheScreen();
    expect(values()).toEqual(['', '', '', '']);
    expect(addButton()).toBeDisabled();
  });

  // Each row replaces one field of a valid form with blanks, so that field alone accounts for the
  // disabled button.
  it.each<[string, Typed]>([
    ['the number', { account: '   ' }],
    ['the surname', { surName: ' ' }],
    ['the first name', { firstName: '\t ' }],
    ['the class', { className: '  ' }],
  ])('blanks only in %s keep "Добавить" disabled and the done key sends nothing', async (_name, blanks) => {
    await openAddAccount();
    await type({ ...VALID, ...blanks });
    expect(addButton()).toBeDisabled();
    // The done key does not go through the button, so the form has to refuse blanks on this path
    // too.
    await fireEvent(field('Класс / Номер группы'), 'submitEditing');
    await fireEvent.press(addButton());
    expect(putRequests()).toHaveLength(0);
  });

  it('takes no sixth character in the class', async () => {
    await openAddAccount();
    await type({ className: '10а123' });
    // `fireEvent` hands over the whole text without applying `maxLength`, so the cut from '10а123'
    // to '10а12' shows that the form limits the text itself.
    expect(field('Класс / Номер группы').props.value).toBe('10а12');
    expect(field('Класс / Номер группы').props.maxLength).toBe(5);
  });

  it('sends the texts as typed and, once added, reloads the home screen on the first pupil', async () => {
    const store = await openAddAccount();
    // The home screen has already read the list by now, so the count is taken before adding and
    // the reload is measured as one more.
    const listReads = school.service.requestsTo('AppUserPupil.get/').length;
    // The blanks around the texts must turn up unchanged in the request below; they do not keep
    // the local service from finding the pupil.
    await type({ account: ` ${BINDABLE.id} `, surName: ' Орлова', firstName: 'Мария ', className: '6в' });
    expect(addButton()).toBeEnabled();
    // the done key of the last field sends the form
    await fireEvent(field('Класс / Номер группы'), 'submitEditing');

    expect(await screen.findByText('1/5')).toBeOnTheScreen();
    expect(putRequests().map((request) => request.fields)).toEqual([
      expect.objectContaining({
        app_user_id: TEST_PARENT.login,
        hash: TEST_PARENT.hash,
        pupil_id: ` ${BINDABLE.id} `,
        sur_name: ' Орлова',
        first_name: 'Мария ',
        class: '6в',
      }),
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    // the home screen it came from, with the add screen gone: nothing to go back to
    expect(navigation.canGoBack()).toBe(false);
    expect(screen.queryByText('Добавить лицевой счёт')).toBeNull();
    // The value differs from run to run, so only its type is checked.
    expect(navigation.getCurrentRoute()?.params).toEqual({ refreshPupilsAt: expect.any(Number) });
    expect(school.service.requestsTo('AppUserPupil.get/').length).toBe(listReads + 1);
    const { students, selectedStudent } = store.getState().studentsSlice;
    // The new pupil comes last in the list, while the selection stays on the first one.
    expect(students.map((pupil) => pupil.id)).toEqual(['100001', '100002', '100003', BINDABLE.id]);
    expect(selectedStudent?.id).toBe('100001');
    expect(screen.getByText('Ученик Номер 1')).toBeOnTheScreen();
    expect(screen.getByText('Орлова Мария Игоревна')).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The first two rows change one field of the valid form. The third changes all four to match the
  // closed account, so its refusal comes from the account being closed and not from a mismatch.
  it.each<[string, Typed, string]>([
    [
      'a surname that does not match',
      { surName: 'Орлов' },
      'Фамилия, имя или класс не совпадают с данными лицевого счёта',
    ],
    ['an unknown account', { account: '9999999' }, 'Лицевой счёт не найден'],
    ['a closed account', { account: '4100003', surName: 'Морозова', firstName: 'Алиса', className: '3б' }, CLOSED_TEXT],
  ])("shows the service's refusal of %s and keeps the texts", async (_name, change, message) => {
    await openAddAccount();
    const typed = { ...VALID, ...change };
    await type(typed);
    await fireEvent.press(addButton());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ошибка', message, undefined));
    expect(navigation.getCurrentRoute()?.name).toBe('AddPersonalAccount');
    expect(values()).toEqual([typed.account, typed.surName, typed.firstName, typed.className]);
    // A refusal must end the busy state, or the parent could not correct the text and send again.
    expect(addButton()).toBeEnabled();
  });

  it('without a connection says so, keeps the texts, and a second try adds the account', async () => {
    await openAddAccount();
    // One dropped answer is enough to bring the alert, so this request is not repeated by itself
    // as the payment page request is. The list is then used up, and the second press reaches the
    // service's normal answer.
    school.service.answer('AppUserPupil.put/', ['drop']);
    await type(VALID);
    await fireEvent.press(addButton());
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Ошибка', CONNECTION_ERROR_MESSAGE, undefined));
    expect(values()).toEqual([VALID.account, VALID.surName, VALID.firstName, VALID.className]);

    await fireEvent.press(addButton());
    expect(await screen.findByText('1/5')).toBeOnTheScreen();
    // Still the one alert from the first try: the successful second try raises none.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('sends once while the request is on its way', async () => {
    await openAddAccount();
    school.service.answer('AppUserPupil.put/', ['hang']);
    await type(VALID);
    await fireEvent.press(addButton());
    // The button turning disabled is the sign that sending has begun; pressing again before that
    // would not test the busy state.
    await waitFor(() => expect(addButton()).toBeDisabled());
    await fireEvent.press(addButton());
    await fireEvent(field('Класс / Номер группы'), 'submitEditing');
    expect(putRequests()).toHaveLength(1);
    // Cutting the connection leads to state updates in the form, hence the `act` around it.
    await act(async () => school.service.dropHanging());
    // The dropped request ends in an alert and the button comes back, so a lost answer does not
    // leave the form locked.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(addButton()).toBeEnabled();
  });
});
