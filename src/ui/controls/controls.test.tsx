import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { colors, colorsScheme, fixedColors } from '../theme';
import { monthTitle } from './calendarGrid';
import {
  BaseButton,
  BaseCheckbox,
  BaseInput,
  BaseModal,
  BaseSelect,
  BaseText,
  CalendarModal,
  type ButtonVariant,
} from './index';

const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};

describe('BaseText', () => {
  it('defaults to body1 in the primary text colour and lets the caller style win', async () => {
    await render(
      <BaseText style={{ fontSize: 30 }}>
        Баланс <BaseText color={colors.blue600}>100</BaseText>
      </BaseText>,
    );
    const outer = screen.getByText(/Баланс/);
    expect(outer).toHaveStyle({ fontSize: 30, lineHeight: 20, color: colorsScheme.text.primary, textAlign: 'left' });
    expect(screen.getByText('100')).toHaveStyle({ color: colors.blue600 });
  });
});

describe('BaseButton', () => {
  it.each([
    ['primary', colors.blue600, colors.blue600, colors.white],
    ['secondary', colors.white, colors.blue600, colors.blue600],
    ['error', colors.red600, colors.red600, colors.white],
    ['success', colors.green700, colors.green700, colors.white],
    ['exit', colors.white, colors.black200, fixedColors.exitText],
  ] as const)('draws the %s look', async (variant, fill, border, title) => {
    await render(<BaseButton title="Оплатить" variant={variant as ButtonVariant} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Оплатить' })).toHaveStyle({
      backgroundColor: fill,
      borderColor: border,
    });
    expect(screen.getByText('Оплатить')).toHaveStyle({ color: title, fontSize: 16 });
  });

  it.each([
    ['small', 20, 59],
    ['large', 23, 73],
  ] as const)('size %s has padding %p and minimum height %p', async (size, padding, minHeight) => {
    await render(<BaseButton title="Далее" size={size} />);
    expect(screen.getByRole('button', { name: 'Далее' })).toHaveStyle({ padding, minHeight });
  });

  it('runs onPress once per tap', async () => {
    const onPress = jest.fn();
    await render(<BaseButton title="Далее" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no taps when disabled and is drawn at half opacity', async () => {
    const onPress = jest.fn();
    await render(<BaseButton title="Далее" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Далее' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  it('takes no taps while busy, keeps its name and tells readers it is busy', async () => {
    const onPress = jest.fn();
    await render(<BaseButton title="Оплатить" onPress={onPress} busy />);
    const button = screen.getByRole('button', { name: 'Оплатить' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByText('Оплатить')).toBeOnTheScreen();
  });

  it('draws a title that is not text unchanged, without the variant colour', async () => {
    await render(<BaseButton title={<Text>Своё</Text>} accessibilityLabel="Своя кнопка" />);
    expect(flat(screen.getByText('Своё').props.style).color).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Своя кнопка' })).toBeOnTheScreen();
  });
});

describe('BaseInput', () => {
  it('passes field attributes through, shows its side slots and hands the ref to the field', async () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    await render(
      <BaseInput
        ref={ref}
        placeholder="Сумма"
        onChangeText={onChangeText}
        keyboardType="numeric"
        rightSide={<Text>₽</Text>}
      />,
    );
    const field = screen.getByPlaceholderText('Сумма');
    await fireEvent.changeText(field, '150');
    expect(onChangeText).toHaveBeenCalledWith('150');
    expect(field.props.keyboardType).toBe('numeric');
    expect(field.props.placeholderTextColor).toBe(colorsScheme.text.tertiary);
    expect(screen.getByText('₽')).toBeOnTheScreen();
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('BaseInput on Enter', () => {
  it('sends the form from its last field and moves on from the fields before it', async () => {
    const onSubmit = jest.fn();
    const password = createRef<TextInput>();
    await render(
      <>
        <BaseInput placeholder="Телефон" next={password} />
        <BaseInput ref={password} placeholder="Пароль" onSubmit={onSubmit} />
      </>,
    );
    const focus = jest.spyOn(password.current as TextInput, 'focus');
    const phone = screen.getByPlaceholderText('Телефон');
    expect(phone.props.returnKeyType).toBe('next');
    await fireEvent(phone, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();

    const last = screen.getByPlaceholderText('Пароль');
    expect(last.props.returnKeyType).toBe('go');
    await fireEvent(last, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('still calls a caller handler of its own', async () => {
    const onSubmitEditing = jest.fn();
    await render(<BaseInput placeholder="Сумма" onSubmitEditing={onSubmitEditing} />);
    await fireEvent(screen.getByPlaceholderText('Сумма'), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});

describe('BaseCheckbox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('checked %p reports %p and keeps no state of its own', async (checked, reported) => {
    const onChange = jest.fn();
    await render(<BaseCheckbox checked={checked} onChange={onChange} label="Согласен" />);
    const box = screen.getByRole('checkbox', { name: 'Согласен' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    await fireEvent.press(box);
    await fireEvent.press(box);
    expect(onChange.mock.calls).toEqual([[reported], [reported]]);
  });

  it('ignores taps when disabled, even with onChange given', async () => {
    const onChange = jest.fn();
    await render(<BaseCheckbox checked={false} onChange={onChange} label="Согласен" disabled />);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Согласен' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the tick only when checked', async () => {
    const view = await render(<BaseCheckbox checked={false} label="Да" />);
    expect(screen.queryByText('✓')).toBeNull();
    await view.rerender(<BaseCheckbox checked label="Да" />);
    expect(screen.getByText('✓')).toBeOnTheScreen();
  });
});

describe('BaseSelect', () => {
  const options = [
    { value: '+7', label: 'Россия', code: 'RU', flag: '🇷🇺' },
    { value: '+7', label: 'Казахстан', code: 'KZ', flag: '🇰🇿' },
    { value: '+375', label: 'Беларусь', code: 'BY' },
  ];

  it.each([
    // value, label, placeholder, shown, placeholder shown
    ['+7', 'Россия', undefined, 'Россия', false],
    ['+7', '', undefined, '', false],
    ['+7', undefined, undefined, '', false],
    ['', 'Россия', undefined, 'Выберите', true],
    [undefined, undefined, undefined, 'Выберите', true],
    [undefined, undefined, 'Код страны', 'Код страны', true],
  ])('value %p with label %p and placeholder %p shows %p', async (value, label, placeholder, shown, isPlaceholder) => {
    await render(<BaseSelect options={options} value={value} label={label} placeholder={placeholder} />);
    expect(screen.getByRole('combobox')).toHaveTextContent(`${shown}▼`);
    if (shown) {
      expect(screen.getByText(shown)).toHaveStyle({
        color: isPlaceholder ? colorsScheme.text.tertiary : colorsScheme.text.primary,
      });
    }
    if (!isPlaceholder) expect(screen.queryByText(placeholder ?? 'Выберите')).toBeNull();
  });

  it('hides the arrow when asked', async () => {
    await render(<BaseSelect options={options} showArrow={false} />);
    expect(screen.queryByText('▼')).toBeNull();
  });

  it('toggles the list, colours the arrow while open and marks the current row', async () => {
    await render(<BaseSelect options={options} value="+375" label="Беларусь" />);
    const box = screen.getByRole('combobox');
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByText('▼')).toHaveStyle({ color: colorsScheme.text.tertiary });
    await fireEvent.press(box);
    expect(screen.getAllByRole('option')).toHaveLength(3);
    expect(screen.getByText('🇷🇺 Россия')).toBeOnTheScreen();
    expect(screen.getAllByText('+7')).toHaveLength(2);
    expect(screen.getAllByText('+7')[0]).toHaveStyle({ color: colorsScheme.text.secondary });
    expect(screen.getByText('▼')).toHaveStyle({ color: colorsScheme.text.primary });
    expect(screen.getByRole('option', { name: /Беларусь/ })).toHaveStyle({ backgroundColor: colors.blue50 });
    expect(screen.getByRole('option', { name: /Беларусь/ })).toBeSelected();
    expect(screen.getByRole('option', { name: /Россия/ })).not.toBeSelected();
    expect(box).toBeExpanded();
    expect(screen.getByRole('option', { name: /Россия/ })).not.toHaveStyle({ backgroundColor: colors.blue50 });
    await fireEvent.press(box);
    expect(screen.queryByRole('option')).toBeNull();
    expect(box).not.toBeExpanded();
  });

  it('reports the chosen value and closes, leaving the shown choice to the caller', async () => {
    const onChange = jest.fn();
    await render(<BaseSelect options={options} value="+375" label="Беларусь" onChange={onChange} />);
    await fireEvent.press(screen.getByRole('combobox'));
    await fireEvent.press(screen.getByRole('option', { name: /Казахстан/ }));
    expect(onChange.mock.calls).toEqual([['+7']]);
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('combobox')).toHaveTextContent(/Беларусь/);
  });

  it('opens an empty list without options', async () => {
    await render(<BaseSelect />);
    await fireEvent.press(screen.getByRole('combobox'));
    expect(screen.getByRole('combobox')).toBeExpanded();
    expect(screen.queryByRole('option')).toBeNull();
  });
});

describe('BaseModal', () => {
  const setup = async (props: Partial<Parameters<typeof BaseModal>[0]> = {}) => {
    const onClose = jest.fn();
    await render(<BaseModal testID="modal" visible onClose={onClose} title="Удалить?" {...props} />);
    return onClose;
  };

  it.each([
    ['the cross', () => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))],
    // the backdrop is hidden from screen readers behind the modal sheet
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }))],
    ['the system back action', () => fireEvent(screen.getByTestId('modal'), 'requestClose')],
  ])('centred with a close control closes through %s, calling onClose once', async (_path, act) => {
    const onClose = await setup({ position: 'center', showCloseButton: true });
    await act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs only the tapped button and stays open until the caller hides it', async () => {
    const yes = jest.fn();
    const no = jest.fn();
    const onClose = await setup({
      buttons: [
        { title: 'Да', onPress: yes, variant: 'error' },
        { title: 'Нет', onPress: no },
      ],
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Да', 'Нет']);
    expect(buttons[0]).toHaveStyle({ backgroundColor: colors.red600 });
    expect(buttons[1]).toHaveStyle({ backgroundColor: colors.blue600, minHeight: 59 });
    await fireEvent.press(screen.getByRole('button', { name: 'Да' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Удалить?')).toBeOnTheScreen();
  });

  it('shows the title alone with no buttons and no close control by default', async () => {
    await setup();
    expect(screen.getByText('Удалить?')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws nothing while hidden', async () => {
    await setup({ visible: false });
    expect(screen.queryByText('Удалить?')).toBeNull();
  });
});

describe('CalendarModal', () => {
  it('opens at the chosen day, pages through months and reports the tapped day', async () => {
    const onSelectDate = jest.fn();
    await render(<CalendarModal visible selectedDate="15.01.25" onClose={jest.fn()} onSelectDate={onSelectDate} />);
    expect(screen.getByRole('header', { name: 'Январь 2025' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '15 января 2025' })).toBeSelected();
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /января 2025$/ })).toHaveLength(31);
    expect(screen.getAllByText(/^(Пн|Вт|Ср|Чт|Пт|Сб|Вс)$/).map((node) => node.props.children)).toEqual([
      'Пн',
      'Вт',
      'Ср',
      'Чт',
      'Пт',
      'Сб',
      'Вс',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    expect(screen.getByRole('header', { name: 'Декабрь 2024' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }));
    expect(screen.getByRole('header', { name: 'Февраль 2025' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /февраля 2025$/ })).toHaveLength(28);

    await fireEvent.press(screen.getByRole('button', { name: '3 февраля 2025' }));
    expect(onSelectDate).toHaveBeenCalledTimes(1);
    const [day] = onSelectDate.mock.calls[0] as [Date];
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2025, 1, 3]);
  });

  it.each(['', 'вчера', '31.02.25'])('with %p opens at the current month with nothing chosen', async (selectedDate) => {
    await render(<CalendarModal visible selectedDate={selectedDate} onClose={jest.fn()} onSelectDate={jest.fn()} />);
    expect(screen.getByRole('header')).toHaveTextContent(monthTitle(new Date()));
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('calendar-backdrop', { includeHiddenElements: true }))],
    ['the system back action', () => fireEvent(screen.getByTestId('calendar'), 'requestClose')],
  ])('is dismissed through %s without a choice', async (_path, act) => {
    const onClose = jest.fn();
    const onSelectDate = jest.fn();
    await render(
      <CalendarModal testID="calendar" visible selectedDate="01.06.25" onClose={onClose} onSelectDate={onSelectDate} />,
    );
    await act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelectDate).not.toHaveBeenCalled();
  });
});
