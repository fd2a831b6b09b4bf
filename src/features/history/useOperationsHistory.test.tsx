/*
 * Opens the hook once per case on a fresh store and records its loading flag on each render. The
 * pupil and account decide whether the opening may ask for history, and the case's last value says
 * both which flag is expected and whether a request goes out. The mocked request stays pending, so
 * loading can't end during a test and the flag seen is the one the opening itself chose.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createTestStore, disposeTestStores } from '../../../jest/stores';
import { sendRequest } from '../../api/sendRequest';
import type { PupilRecord } from '../../core/store/types';
import { getDefaultDateRange } from './dateRanges';
import type { HistoryAccount } from './operationsHistory';
import { useOperationsHistory } from './useOperationsHistory';

// the answer never comes: only what the opening renders is looked at
jest.mock('../../api/sendRequest', () => ({ sendRequest: jest.fn(() => new Promise(() => undefined)) }));

afterEach(() => {
  jest.mocked(sendRequest).mockClear();
  disposeTestStores();
});

const PUPIL = { id: '100001' } as PupilRecord;
const HOT: HistoryAccount = { name: 'Горячее питание', type: 'hot' };

describe('useOperationsHistory on opening', () => {
  it.each<[string, PupilRecord | null, HistoryAccount | null, boolean]>([
    ['a pupil and a known account: loading from the first render', PUPIL, HOT, true],
    ['no account', PUPIL, null, false],
    ['a pupil without an id', { id: '' } as PupilRecord, HOT, false],
    ['an account type the client does not know', PUPIL, { name: 'Другое', type: 'other' }, false],
  ])('%s', async (_case, pupil, account, asks) => {
    const store = await createTestStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const dates = getDefaultDateRange();
    const rendered: boolean[] = [];
    await renderHook(
      () => {
        const history = useOperationsHistory({ dates, currentStudent: pupil, currentAccount: account });
        // Pushed while rendering, so a first render that an effect soon replaces is recorded too;
        // reading the final result would miss it.
        rendered.push(history.isLoading);
        return history;
      },
      { wrapper },
    );
    // every render the same: no first one without the spinner, none spent on switching it on
    expect(new Set(rendered)).toEqual(new Set([asks]));
    // The flag and the request must agree: a spinner without a request would never end, as no
    // answer would switch it off.
    expect(sendRequest).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
