import { alertStore } from './alertStore';

const state = () => alertStore.getState();

afterEach(() => {
  alertStore.setState({ queue: [] });
});

describe('alertStore', () => {
  it.each([
    [undefined, ['OK']],
    [[], ['OK']],
    [
      [{ text: 'Отмена', style: 'cancel' as const }, { text: 'Удалить' }],
      ['Отмена', 'Удалить'],
    ],
  ])('with buttons %p offers %p', (buttons, texts) => {
    state().push('Ошибка', 'Текст', buttons);
    expect(state().queue).toHaveLength(1);
    expect(state().queue[0]).toMatchObject({ title: 'Ошибка', message: 'Текст' });
    expect(state().queue[0].buttons.map((b) => b.text)).toEqual(texts);
  });

  it('closes the alert before running the pressed button, and runs only that one, once', () => {
    const cancel = jest.fn();
    const remove = jest.fn(() => {
      expect(state().queue).toHaveLength(0);
    });
    const id = state().push('Удалить?', undefined, [
      { text: 'Отмена', onPress: cancel },
      { text: 'Удалить', onPress: remove },
    ]);
    state().press(id, 1);
    state().press(id, 1);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('shows alerts one after another in the order they came', () => {
    const first = state().push('Первое');
    const second = state().push('Второе');
    expect(state().queue.map((a) => a.title)).toEqual(['Первое', 'Второе']);
    state().press(first, 0);
    expect(state().queue.map((a) => a.id)).toEqual([second]);
  });

  it('queues an alert raised from a button of another', () => {
    const id = state().push('Первое', undefined, [{ text: 'Дальше', onPress: () => state().push('Следующее') }]);
    state().press(id, 0);
    expect(state().queue.map((a) => a.title)).toEqual(['Следующее']);
  });

  it('ignores a press on an unknown alert or button', () => {
    const onPress = jest.fn();
    const id = state().push('Одно', undefined, [{ text: 'Да', onPress }]);
    state().press(id + 100, 0);
    expect(state().queue).toHaveLength(1);
    state().press(id, 5);
    expect(state().queue).toHaveLength(0);
    expect(onPress).not.toHaveBeenCalled();
  });
});
