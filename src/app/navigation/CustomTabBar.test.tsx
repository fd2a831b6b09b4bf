import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../../ui/theme';
import { CustomTabBar } from './CustomTabBar';

const ROUTES = [
  { key: 'home-key', name: 'HomeTab', label: 'Home' },
  { key: 'support-key', name: 'SupportTab', label: 'Support' },
  { key: 'settings-key', name: 'SettingsTab', label: 'Settings' },
];

function renderBar(focusedIndex: number, { prevent = false } = {}) {
  const icon = jest.fn(({ color, size, focused }: { color: string; size: number; focused: boolean }) => (
    <Text>{`icon ${focused ? 'on' : 'off'} ${color} ${size}`}</Text>
  ));
  const emit = jest.fn(() => ({ defaultPrevented: prevent }));
  const navigate = jest.fn();
  const props = {
    state: {
      index: focusedIndex,
      key: 'tabs',
      routes: ROUTES.map(({ key, name }) => ({ key, name, params: { from: name } })),
    },
    descriptors: Object.fromEntries(
      ROUTES.map(({ key, label }) => [key, { options: { tabBarLabel: label, tabBarIcon: icon } }]),
    ),
    navigation: { emit, navigate },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  return { props, emit, navigate, icon };
}

describe('CustomTabBar', () => {
  it('draws one button per tab with the Russian label, the focused one selected', async () => {
    const { props } = renderBar(1);
    await render(<CustomTabBar {...props} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(3);
    expect(screen.getByRole('button', { name: /Главная/ })).not.toBeSelected();
    expect(screen.getByRole('button', { name: /Поддержка/ })).toBeSelected();
    expect(screen.getByRole('button', { name: /Настройки/ })).not.toBeSelected();
  });

  it('colours icon and label by focus, icons at size 24', async () => {
    const { props } = renderBar(0);
    await render(<CustomTabBar {...props} />);
    expect(screen.getByText(`icon on ${colors.blue600} 24`)).toBeOnTheScreen();
    expect(screen.getAllByText(`icon off ${colors.black500} 24`)).toHaveLength(2);
    expect(screen.getByText('Главная')).toHaveStyle({ color: colors.blue600, fontSize: 10, lineHeight: 12 });
    expect(screen.getByText('Поддержка')).toHaveStyle({ color: colors.black500 });
  });

  it.each([
    ['an unfocused tab goes to its route', 0, 'Настройки', false, ['SettingsTab', { from: 'SettingsTab' }]],
    ['the focused tab only sends the event', 2, 'Настройки', false, null],
    ['a cancelled press does not move', 0, 'Поддержка', true, null],
  ])('press: %s', async (_case, focused, label, prevent, expected) => {
    const { props, emit, navigate } = renderBar(focused, { prevent });
    await render(<CustomTabBar {...props} />);
    await userEvent.press(screen.getByRole('button', { name: new RegExp(label) }));
    expect(emit).toHaveBeenCalledWith(expect.objectContaining({ type: 'tabPress', canPreventDefault: true }));
    expect(emit.mock.calls).toHaveLength(1);
    if (expected) expect(navigate).toHaveBeenCalledWith(...expected);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('sends the press event to the pressed tab', async () => {
    const { props, emit } = renderBar(0);
    await render(<CustomTabBar {...props} />);
    await userEvent.press(screen.getByRole('button', { name: /Поддержка/ }));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'support-key', canPreventDefault: true });
  });

  it('a long press sends the long-press event and does not move', async () => {
    const { props, emit, navigate } = renderBar(0);
    await render(<CustomTabBar {...props} />);
    await userEvent.longPress(screen.getByRole('button', { name: /Настройки/ }));
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'settings-key' });
    expect(navigate).not.toHaveBeenCalled();
  });
});
