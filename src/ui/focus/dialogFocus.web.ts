import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * A dialog takes the keyboard focus while it is open (`openKey` set; a new key is a new dialog),
 * keeps Tab inside itself, and gives the focus back to where it was when it closes.
 */
export function useDialogFocus(openKey: unknown): RefObject<View | null> {
  const ref = useRef<View>(null);
  const open = openKey !== null && openKey !== undefined && openKey !== false;

  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const dialog = ref.current as unknown as HTMLElement | null;
    if (!dialog) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = () => dialog.querySelector<HTMLElement>(FOCUSABLE);
    const enter = () => {
      const target = first();
      if (target) {
        target.focus();
        return;
      }
      dialog.setAttribute('tabindex', '-1');
      dialog.focus();
    };
    enter();
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !dialog.contains(event.target)) enter();
    };
    // Tab from the last control (Shift+Tab from the first) wraps round instead of leaving the page
    const wrapTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const edge = event.shiftKey ? controls[0] : controls[controls.length - 1];
      if (document.activeElement === edge || !dialog.contains(document.activeElement)) {
        event.preventDefault();
        (event.shiftKey ? controls[controls.length - 1] : controls[0]).focus();
      }
    };
    document.addEventListener('focusin', keepInside);
    document.addEventListener('keydown', wrapTab, true);
    return () => {
      document.removeEventListener('focusin', keepInside);
      document.removeEventListener('keydown', wrapTab, true);
      if (before && before.isConnected) before.focus();
    };
  }, [open, openKey]);

  return ref;
}
