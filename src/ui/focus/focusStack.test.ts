/**
 * @jest-environment jsdom
 */
import type { DialogLayer } from '../frame/layers';
import { holdDialogFocus } from './focusStack';

/** A box with focusable buttons named by their texts, put on the page. */
function box(...names: string[]): HTMLElement {
  // The box itself has no tabindex, so one made without names holds no focusable control. It goes
  // on the page because an element outside the document cannot take the focus.
  const element = document.createElement('div');
  for (const name of names) {
    const button = document.createElement('div');
    button.setAttribute('tabindex', '0');
    button.textContent = name;
    element.appendChild(button);
  }
  document.body.appendChild(element);
  return element;
}

/**
 * Searches the whole page and takes the first match in document order, so names within one test
 * have to differ.
 */
const button = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[tabindex]')).find((el) => el.textContent === name)!;
const focused = () => document.activeElement?.textContent ?? null;

function open(element: HTMLElement, layer: DialogLayer = 'dialog', onEscape?: () => void) {
  return holdDialogFocus({ element, layer, onEscape });
}

/**
 * The event bubbles to reach the listeners on document and is cancelable so that defaultPrevented
 * can tell whether the stack took it. A dispatched Tab moves no focus by itself, so any move seen
 * after it comes from the stack.
 */
function press(key: string, type: 'keydown' | 'keyup', shiftKey = false) {
  const event = new KeyboardEvent(type, { key, shiftKey, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
  return event;
}

const releases: (() => void)[] = [];
/**
 * Keeps the release for afterEach, so a test that fails halfway still leaves the stack empty.
 * Releasing twice is harmless, so tests may also close a tracked dialog themselves.
 */
function track(release: () => void) {
  releases.push(release);
  return release;
}

afterEach(() => {
  // The stack is module state and outlives a test. Dialogs are released last opened first, while
  // their elements are still on the page.
  while (releases.length > 0) releases.pop()!();
  document.body.innerHTML = '';
});

describe('the focus stack of open dialogs', () => {
  it('moves the focus into a dialog and gives it back to the page control when it closes', () => {
    box('Открыть');
    button('Открыть').focus();
    const close = track(open(box('Да', 'Нет')));
    expect(focused()).toBe('Да');
    close();
    expect(focused()).toBe('Открыть');
  });

  it('starts on the control the dialog chose, and on the first one when that is not its own', () => {
    const dialog = box('Удалить', 'Назад');
    const close = track(holdDialogFocus({ element: dialog, layer: 'dialog', initialFocus: () => button('Назад') }));
    expect(focused()).toBe('Назад');
    close();

    const outside = box('Чужая кнопка');
    const other = box('Удалить', 'Назад');
    track(
      holdDialogFocus({
        element: other,
        layer: 'dialog',
        // This button is focusable but lies outside the dialog's box, so the choice is dropped and
        // the first control is used.
        initialFocus: () => outside.firstElementChild as HTMLElement,
      }),
    );
    expect(focused()).toBe('Удалить');
  });

  it('comes back to the control last used, not the chosen start, once a dialog above closes', () => {
    const below = box('Удалить', 'Назад', 'Ещё');
    track(holdDialogFocus({ element: below, layer: 'dialog', initialFocus: () => below.children[1] as HTMLElement }));
    expect(focused()).toBe('Назад');
    // This focus is recorded as the dialog's last control, which takes precedence over
    // initialFocus when the dialog gets the focus back.
    button('Ещё').focus();
    const alert = track(open(box('Понятно'), 'alert'));
    expect(focused()).toBe('Понятно');
    alert();
    expect(focused()).toBe('Ещё');
  });

  it('focuses a dialog without controls itself, out of the Tab order', () => {
    const empty = box();
    track(open(empty));
    expect(document.activeElement).toBe(empty);
    // A tabindex of -1 lets a script focus the box while Tab skips it.
    expect(empty.getAttribute('tabindex')).toBe('-1');
  });

  it('gives an alert over a dialog the focus, keeps it there, and hands the dialog its own control back', () => {
    box('Удалить счёт');
    button('Удалить счёт').focus();
    const focusEvents = jest.fn();
    document.addEventListener('focusin', focusEvents);
    const closeDialog = track(open(box('Удалить', 'Назад')));
    button('Назад').focus();
    const closeAlert = track(open(box('OK'), 'alert'));
    expect(focused()).toBe('OK');

    // a click on the dialog below does not take the focus from the alert, and nothing echoes back
    focusEvents.mockClear();
    // Two focusin events are expected at most: one from this call and one from the stack returning
    // the focus to OK. The dialog below does not record this attempt, as only the top-most one
    // records its control; its own last control was noted before the alert opened.
    button('Назад').focus();
    expect(focused()).toBe('OK');
    expect(focusEvents.mock.calls.length).toBeLessThanOrEqual(2);

    closeAlert();
    expect(focused()).toBe('Назад');
    closeDialog();
    expect(focused()).toBe('Удалить счёт');
    document.removeEventListener('focusin', focusEvents);
  });

  it('keeps the focus in an alert when a dialog opens below it, and hands it to that dialog after', () => {
    const closeAlert = track(open(box('OK'), 'alert'));
    // Opens later but ranks below the alert, so it takes no focus yet and has no last control;
    // once the alert closes it starts on its first one.
    track(open(box('Привязать', 'Закрыть')));
    expect(focused()).toBe('OK');
    closeAlert();
    expect(focused()).toBe('Привязать');
  });

  it('gives a later dialog of the same layer the focus, and the earlier one gets it back', () => {
    const closeFirst = track(open(box('Первый')));
    const closeSecond = track(open(box('Второй')));
    expect(focused()).toBe('Второй');
    // Both are on the same layer, so the higher opening order decides and the focus is sent back
    // to the second.
    button('Первый').focus();
    expect(focused()).toBe('Второй');
    closeSecond();
    expect(focused()).toBe('Первый');
    closeFirst();
  });

  it('leaves the focus alone when a dialog below the top one closes', () => {
    const closeBelow = track(open(box('Снизу')));
    track(open(box('Сверху')));
    // The closing dialog was not the top-most, so the stack drops it without moving any focus.
    closeBelow();
    expect(focused()).toBe('Сверху');
  });

  it('takes a second release of the same dialog as nothing', () => {
    const closeFirst = track(open(box('Первый')));
    // Not tracked, because the test itself calls this release twice.
    const closeSecond = open(box('Второй'));
    closeSecond();
    button('Первый').focus();
    closeSecond();
    expect(focused()).toBe('Первый');
    closeFirst();
  });

  it.each([
    ['the top dialog', 'dialog', ['сверху']],
    ['nothing when the top is an alert without a close action', 'alert', []],
  ] as const)('gives Escape to %s, never to the one below', (_what, topLayer, expected) => {
    const closed: string[] = [];
    track(open(box('Снизу'), 'dialog', () => closed.push('снизу')));
    // The alert gets no onEscape, yet it is still the top-most, so the key ends there and the list
    // stays empty.
    track(open(box('Сверху'), topLayer, topLayer === 'dialog' ? () => closed.push('сверху') : undefined));
    // The stack acts on Escape at keyup and on Tab at keydown, so the event type matters here.
    press('Escape', 'keyup');
    expect(closed).toEqual(expected);
  });

  it.each([
    ['Tab on the last control', 'Три', false, 'Один'],
    ['Shift+Tab on the first control', 'Один', true, 'Три'],
  ])('wraps %s round inside the top dialog', (_what, from, shiftKey, to) => {
    track(open(box('Снизу')));
    track(open(box('Один', 'Два', 'Три')));
    button(from).focus();
    // From the last of three controls Tab goes to index 0; with Shift the edge is index 0 and the
    // target is index 2. Both have to cancel the browser's own move, or it would follow the
    // stack's.
    const event = press('Tab', 'keydown', shiftKey);
    expect(event.defaultPrevented).toBe(true);
    expect(focused()).toBe(to);
  });

  it('lets Tab move on by itself between the controls inside', () => {
    track(open(box('Один', 'Два', 'Три')));
    button('Два').focus();
    // The middle control is not an edge, so the key is left to the browser. Only defaultPrevented
    // can show this, since the dispatched event moves nothing.
    expect(press('Tab', 'keydown').defaultPrevented).toBe(false);
  });

  it('stops listening once the last dialog closes', () => {
    box('Страница', 'Другая');
    const close = open(box('Да'), 'dialog', jest.fn());
    // Emptying the stack removes the document listeners, so a control on the page can now keep the
    // focus and Tab is no longer cancelled.
    close();
    button('Другая').focus();
    expect(focused()).toBe('Другая');
    expect(press('Tab', 'keydown').defaultPrevented).toBe(false);
  });
});
