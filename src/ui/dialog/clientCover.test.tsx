import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { trackWindows } from '../../../jest/windows';
import { BaseModal } from '../controls/BaseModal';
import { ToastContainer, ToastProvider, useToast } from '../toast';
import { ClientCover } from './ClientCover';
import { Dialog } from './Dialog';

// On a phone the dialogs are windows that stack in the order they come up. While the client is
// covered (the app lock), none of its dialogs may come up above the cover's own window.

let toast: ReturnType<typeof useToast>;
function ToastHandle() {
  toast = useToast();
  return null;
}

type Name = 'first' | 'second';
const TITLES: Record<Name, string> = { first: 'Первый диалог', second: 'Второй диалог' };
const COVER = 'Замок';

function Client({ open, covered }: { open: Name[]; covered: boolean }) {
  return (
    <ToastProvider>
      <ToastHandle />
      <ClientCover covered={covered}>
        {(['first', 'second'] as const).map((name) => (
          <BaseModal key={name} visible={open.includes(name)} onClose={jest.fn()} title={TITLES[name]} />
        ))}
      </ClientCover>
      {covered ? (
        <Dialog visible label={COVER} animation="none">
          <Text>Введите код</Text>
        </Dialog>
      ) : null}
      <ToastContainer />
    </ToastProvider>
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const toasts = () => screen.queryAllByTestId('toast', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('dialogs of a covered client', () => {
  it.each<[string, Name[], Name[][], string[], string[]]>([
    ['opened under the cover: not presented until it is lifted', [], [['first']], [COVER], [TITLES.first]],
    [
      'open before the cover: stays beneath it, presented once',
      ['first'],
      [['first']],
      [TITLES.first, COVER],
      [TITLES.first],
    ],
    [
      'open before, closed and opened again under the cover: never presented above it',
      ['first'],
      [[], ['first']],
      [TITLES.first, COVER],
      [TITLES.first],
    ],
    ['open before and closed under the cover: gone once it is lifted', ['first'], [[]], [TITLES.first, COVER], []],
    [
      'one open before, another opened under the cover: the other waits',
      ['first'],
      [['first', 'second']],
      [TITLES.first, COVER],
      [TITLES.first, TITLES.second],
    ],
  ])('%s', async (_case, before, underCover, whileCovered, afterwards) => {
    const windows = trackWindows();
    const view = await render(<Client open={before} covered={false} />);
    windows();
    await view.rerender(<Client open={before} covered />);
    windows();
    for (const open of underCover) {
      await view.rerender(<Client open={open} covered />);
      // the cover's window stays the top-most at every step
      expect(windows()).toEqual(whileCovered);
    }
    await view.rerender(<Client open={underCover.at(-1) ?? []} covered={false} />);
    await advance(50);
    expect(windows()).toEqual(afterwards);
  });

  it('presents the dialogs that waited only after the cover has gone', async () => {
    const windows = trackWindows();
    const view = await render(<Client open={[]} covered />);
    await view.rerender(<Client open={['first']} covered />);
    expect(windows()).toEqual([COVER]);
    await view.rerender(<Client open={['first']} covered={false} />);
    // the cover's window leaves first: a phone brings up one window at a time
    expect(windows()).toEqual([]);
    await advance(50);
    expect(windows()).toEqual([TITLES.first]);
  });
});

describe('toasts of a covered client', () => {
  it('wait while it is covered, then show with their whole time', async () => {
    const view = await render(<Client open={[]} covered />);
    await act(async () => toast.info('Баланс пополнен на 500 ₽', 3000));
    await advance(10_000);
    expect(toasts()).toEqual([]);

    await view.rerender(<Client open={[]} covered={false} />);
    await advance(2500);
    expect(toasts()).toHaveLength(1);
    await advance(1000);
    expect(toasts()).toEqual([]);
  });

  it('are not drawn above the cover when they were on screen as it came', async () => {
    const view = await render(<Client open={['first']} covered={false} />);
    await act(async () => toast.info('Сообщение скопировано', 0));
    await advance(300);
    expect(toasts()).toHaveLength(1);

    await view.rerender(<Client open={['first']} covered />);
    expect(toasts()).toEqual([]);
    await view.rerender(<Client open={['first']} covered={false} />);
    await advance(50);
    expect(toasts()).toHaveLength(1);
  });
});
