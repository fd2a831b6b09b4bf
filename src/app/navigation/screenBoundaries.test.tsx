import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createRestoredStore } from '../../../jest/stores';
import { setLogSink } from '../../core/logger';
import { setAuthorizedState, setProfile } from '../../core/store/userSlice';
import { SCREEN_ERROR_RETRY, SCREEN_ERROR_TITLE } from '../../ui/boundary';
import { RootNavigator } from './RootNavigator';

// The home screen as a screen that breaks while drawing, until the test mends it.
const homeScreen = { broken: true };
jest.mock('../../features/pupils', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../../features/pupils'),
    HomeScreen: () => {
      if (homeScreen.broken) throw new Error('cannot read balances of undefined; hash=do-not-log');
      return <Text>Главный экран</Text>;
    },
  };
});

const lines: string[] = [];
let previousSink: ReturnType<typeof setLogSink>;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  homeScreen.broken = true;
  lines.length = 0;
  previousSink = setLogSink((level, line, args) =>
    lines.push([level, line, ...args.map((a) => JSON.stringify(a))].join(' ')),
  );
  // React reports caught render errors on the console as well
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setLogSink(previousSink);
  consoleError.mockRestore();
});

async function renderSignedIn() {
  const { store } = await createRestoredStore();
  await act(async () => {
    store.dispatch(setProfile({ id: '79990000001', hash: 'session-hash' }));
    store.dispatch(setAuthorizedState(true));
  });
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

describe('a screen that fails to draw', () => {
  it('shows the message in its place and keeps the tab bar working', async () => {
    await renderSignedIn();
    expect(await screen.findByRole('heading', { name: SCREEN_ERROR_TITLE })).toBeOnTheScreen();
    for (const tab of ['Главная', 'Поддержка', 'Настройки']) expect(screen.getByText(tab)).toBeOnTheScreen();

    await userEvent.press(screen.getByText('Настройки'));
    // the settings tab draws its own screen
    expect(await screen.findByText('Смена почты')).toBeOnTheScreen();
  });

  it('writes the error to the debug log under the screen name, without secrets', async () => {
    await renderSignedIn();
    await screen.findByText(SCREEN_ERROR_TITLE);
    const line = lines.find((written) => written.startsWith('error [HomeScreen] render failed'));
    expect(line).toContain('cannot read balances of undefined');
    expect(lines.join('\n')).not.toContain('do-not-log');
  });

  it('draws the screen again when the parent asks to retry', async () => {
    await renderSignedIn();
    await screen.findByText(SCREEN_ERROR_TITLE);
    homeScreen.broken = false;
    await userEvent.press(screen.getByRole('button', { name: SCREEN_ERROR_RETRY }));
    expect(await screen.findByText('Главный экран')).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_ERROR_TITLE)).toBeNull();
  });
});
