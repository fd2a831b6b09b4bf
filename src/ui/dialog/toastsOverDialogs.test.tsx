/*
 * Checks which window a toast is drawn in while modal dialogs open and close around it. A small
 * client mounts two modals and the toast container under one provider, and a helper component in
 * the same provider puts the toast API in module scope, so a test can raise toasts directly.
 * Rerendering with another set of open names moves the dialogs, fake timers drive the toast's
 * lifetime, and the result is read by walking up from the toast to the modal around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseModal } from '../controls/BaseModal';
import { ToastContainer, ToastProvider, useToast } from '../toast';

// On a phone every dialog is a modal window over the client's own; a toast belongs in the top-most.

let toast: ReturnType<typeof useToast>;
/**
 * Must render inside ToastProvider, and before the first raise, since the module variable is set
 * during render.
 */
function ToastHandle() {
  toast = useToast();
  return null;
}

type Name = 'first' | 'second';

function Client({ open }: { open: Name[] }) {
  return (
    <ToastProvider>
      <ToastHandle />
      <BaseModal testID="first" visible={open.includes('first')} onClose={jest.fn()} title="Первый диалог" />
      <BaseModal testID="second" visible={open.includes('second')} onClose={jest.fn()} title="Второй диалог" />
      <ToastContainer />
    </ToastProvider>
  );
}

/** Opens and closes dialogs one step after another, as a parent would. */
async function mountThrough(...steps: Name[][]) {
  const view = await render(<Client open={steps[0] ?? []} />);
  // Each set gets its own rerender because opening order matters: second, then both, leaves first
  // as the latest opened, although it stands earlier in the tree.
  for (const open of steps.slice(1)) await view.rerender(<Client open={open} />);
  return view;
}

/** The window each toast on the whole tree is drawn in: a dialog's modal, or the screens' own. */
function windowsOfToasts(): string[] {
  // Hidden elements count too, so a second copy in a covered window would add an entry and fail
  // the exact comparison. The getAll query throws when there is no toast, which is why absence is
  // checked with queryByTestId instead.
  return screen.getAllByTestId('toast', { includeHiddenElements: true }).map((element) => {
    for (let node = element.parent; node; node = node.parent) {
      if (node.type === 'Modal') return String(node.props.testID);
    }
    return 'screens';
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function raise(message: string, duration?: number) {
  await act(async () => toast.info(message, duration));
  // These 300 ms count towards the toast's own duration.
  await advance(300);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toasts above the dialogs of a phone', () => {
  it.each<[string, Name[][], string]>([
    ['no dialog', [[]], 'screens'],
    ['one dialog', [['first']], 'first'],
    ['a dialog opened over another', [['first'], ['first', 'second']], 'second'],
    ['the earlier dialog opened again over the later one', [['second'], ['first', 'second']], 'first'],
    ['the one left when the top dialog closed', [['first'], ['first', 'second'], ['first']], 'first'],
  ])('with %s, a toast raised is drawn in the top-most window only', async (_case, steps, expected) => {
    await mountThrough(...steps);
    await raise('Сообщение скопировано');
    expect(windowsOfToasts()).toEqual([expected]);
  });

  it('takes a toast along as dialogs open and close, where it stood and on its first timer', async () => {
    const view = await render(<Client open={[]} />);
    await raise('Новое уведомление', 3000);
    // With the 300 ms spent in raise, 1000 ms have passed when the dialog opens and 2000 when it
    // closes; the last 1000 reach the 3000 given, and 250 more let the toast leave.
    await advance(700);
    await view.rerender(<Client open={['first']} />);
    expect(windowsOfToasts()).toEqual(['first']);

    await advance(1000);
    await view.rerender(<Client open={[]} />);
    expect(windowsOfToasts()).toEqual(['screens']);
    // 3 s from its appearance, not from the last move
    await advance(1000 + 250);
    expect(screen.queryByTestId('toast', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps an expanded toast expanded and its timer held when a dialog takes it over', async () => {
    const view = await render(<Client open={[]} />);
    await raise('Длинный текст уведомления', 3000);
    await fireEvent.press(screen.getByRole('button', { name: 'Длинный текст уведомления' }));
    await view.rerender(<Client open={['first']} />);
    expect(screen.getByText('Длинный текст уведомления').props.numberOfLines).toBeUndefined();
    // Far beyond the 3000 ms duration, so a timer restarted by the move would have removed the
    // toast by now.
    await advance(10_000);
    expect(windowsOfToasts()).toEqual(['first']);
  });

  it('closes a toast from inside the dialog, and it does not come back when the dialog closes', async () => {
    const view = await render(<Client open={['first']} />);
    await raise('Не удалось отправить', 0);
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    await advance(250);
    expect(screen.queryByTestId('toast', { includeHiddenElements: true })).toBeNull();
    // Unmounting the dialog's window would bring the toast back if closing it there had not
    // removed it for the screens as well.
    await view.rerender(<Client open={[]} />);
    expect(screen.queryByTestId('toast', { includeHiddenElements: true })).toBeNull();
  });
});
