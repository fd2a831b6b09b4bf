import { render, screen, userEvent } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';

import { setLogSink } from '../core/logger';
import { APP_ERROR_RELOAD, APP_ERROR_TITLE } from '../ui/boundary';
import { AppTree } from './AppTree';
import { createRestoredStore } from '../../jest/stores';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn(() => Promise.resolve()) }));

// Something above every screen breaks while drawing: the route map itself.
jest.mock('./navigation/RootNavigator', () => ({
  RootNavigator: () => {
    throw new Error('route map broke');
  },
}));

it('shows a message and a way to start again instead of a white screen', async () => {
  const lines: string[] = [];
  const previous = setLogSink((level, line, args) =>
    lines.push([level, line, ...args.map((arg) => JSON.stringify(arg))].join(' ')),
  );
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const { store, persistor } = await createRestoredStore();
    await render(<AppTree store={store} persistor={persistor} />);
    expect(await screen.findByRole('heading', { name: APP_ERROR_TITLE })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: APP_ERROR_RELOAD }));
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(lines.some((line) => line.startsWith('error [App] render failed') && line.includes('route map broke'))).toBe(
      true,
    );
  } finally {
    setLogSink(previous);
    consoleError.mockRestore();
  }
});
