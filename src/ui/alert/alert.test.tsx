import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { showAlert as showWebAlert } from './alert.web';
import { alertStore } from './alertStore';
import { AlertStack } from './AlertStack';
import { AlertHost, showAlert } from './index';

afterEach(() => {
  alertStore.setState({ queue: [] });
  jest.restoreAllMocks();
});

describe('showAlert on phones', () => {
  it('hands title, message and buttons to the platform alert', () => {
    const spy = jest.spyOn(Alert, 'alert');
    const buttons = [{ text: 'OK', onPress: jest.fn() }];
    showAlert('Ошибка', 'Нет связи', buttons);
    expect(spy).toHaveBeenCalledWith('Ошибка', 'Нет связи', buttons);
  });

  it('has no in-app host on phones', async () => {
    showWebAlert('Не видно');
    const view = await render(<AlertHost />);
    expect(view.toJSON()).toBeNull();
  });
});

describe('in-app alert of the browser build', () => {
  it('shows the alert as a dialog and closes it with its only button', async () => {
    await render(<AlertStack />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => showWebAlert('Произошла ошибка', 'Неверный пароль'));
    expect(screen.getByRole('header', { name: 'Произошла ошибка' })).toBeOnTheScreen();
    expect(screen.getByText('Неверный пароль')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['OK']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Произошла ошибка')).toBeNull();
  });

  it('runs the pressed button and then shows the next alert', async () => {
    const onDelete = jest.fn();
    await render(<AlertStack />);
    await act(async () => {
      showWebAlert('Удалить счёт?', undefined, [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', onPress: onDelete },
      ]);
      showWebAlert('Готово');
    });
    expect(screen.queryByText('Готово')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Готово' })).toBeOnTheScreen();
  });
});
