// The keyboard focus of the browser build's open dialogs, kept in one place: only the top-most
// dialog holds the focus, keeps Tab inside itself and takes Escape. Closing it hands the focus to the
// dialog below, at the control that had it there, and the last one gives it back to the page.
import type { DialogLayer } from '../frame/layers';

const FOCUSABLE = 'input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';
const RANK: Record<DialogLayer, number> = { dialog: 0, alert: 1 };

export interface DialogFocusEntry {
  /** The dialog's box. */
  element: HTMLElement;
  /** An alert stays above every dialog, even one that opens after it. */
  layer: DialogLayer;
  /** Escape while the dialog is the top-most; without it Escape does nothing (never the dialog below). */
  onEscape?: () => void;
  /**
   * The control the focus starts on when the dialog first takes it, in place of its first one: the
   * safe choice of a dialog whose first button does something that cannot be undone.
   */
  initialFocus?: () => HTMLElement | null;
}

interface OpenDialog extends DialogFocusEntry {
  order: number;
  /** The control of this dialog that last had the focus. */
  last: HTMLElement | null;
}

let open: OpenDialog[] = [];
let opened = 0;
/** Where the focus was on the page when the first dialog opened. */
let pageFocus: HTMLElement | null = null;
/** Set while the stack itself moves the focus, so a focus change it causes is never answered by another. */
let moving = false;

function topDialog(): OpenDialog | undefined {
  let top: OpenDialog | undefined;
  for (const dialog of open) {
    if (!top || RANK[dialog.layer] > RANK[top.layer] || (dialog.layer === top.layer && dialog.order > top.order)) {
      top = dialog;
    }
  }
  return top;
}

/** The chosen control to start on, when it is a control of the dialog. */
function initialOf(dialog: OpenDialog): HTMLElement | null {
  const chosen = dialog.initialFocus?.() ?? null;
  return chosen && dialog.element.contains(chosen) && chosen.matches(FOCUSABLE) ? chosen : null;
}

function focusInto(dialog: OpenDialog) {
  const { element, last } = dialog;
  moving = true;
  try {
    const target =
      last && last.isConnected && element.contains(last)
        ? last
        : (initialOf(dialog) ?? element.querySelector<HTMLElement>(FOCUSABLE));
    target?.focus();
    if (target && document.activeElement === target) return;
    element.setAttribute('tabindex', '-1');
    element.focus();
  } finally {
    moving = false;
  }
}

function onFocusIn(event: FocusEvent) {
  const top = topDialog();
  if (!top) return;
  const target = event.target;
  if (target instanceof HTMLElement && top.element.contains(target)) {
    top.last = target;
    return;
  }
  if (!moving) focusInto(top);
}

// Tab from the last control (Shift+Tab from the first) wraps round instead of leaving the dialog.
function onKeyDown(event: KeyboardEvent) {
  const top = topDialog();
  if (!top || event.key !== 'Tab') return;
  const controls = Array.from(top.element.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const edge = event.shiftKey ? controls[0] : controls[controls.length - 1];
  const active = document.activeElement;
  if (active === edge || !top.element.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? controls[controls.length - 1] : controls[0]).focus();
  }
}

function onKeyUp(event: KeyboardEvent) {
  if (event.key === 'Escape') topDialog()?.onEscape?.();
}

function listen(on: boolean) {
  if (on) {
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp);
  } else {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('keyup', onKeyUp);
  }
}

/**
 * Puts an open dialog on the stack; the returned function takes it off when it closes. A dialog that
 * opens on top takes the focus at once; one that opens below an alert waits for the alert to close.
 */
export function holdDialogFocus(entry: DialogFocusEntry): () => void {
  if (open.length === 0) {
    const active = document.activeElement;
    pageFocus = active instanceof HTMLElement && active !== document.body ? active : null;
    listen(true);
  }
  const dialog: OpenDialog = { ...entry, order: opened, last: null };
  opened += 1;
  open.push(dialog);
  if (topDialog() === dialog) focusInto(dialog);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    const wasTop = topDialog() === dialog;
    open = open.filter((item) => item !== dialog);
    const next = topDialog();
    if (next) {
      if (wasTop) focusInto(next);
      return;
    }
    listen(false);
    const back = pageFocus;
    pageFocus = null;
    if (back && back.isConnected) back.focus();
  };
}
