/**
 * The dialog windows of a phone in the order they were presented. On a phone each dialog is a
 * platform modal, and modals stack in the order they come up: the last one presented is the top-most,
 * whatever its place in the component tree. The test renderer draws a modal only while it is
 * presented, so the order is followed by looking at the tree after each step.
 */
import { screen } from '@testing-library/react-native';

type Window = ReturnType<typeof screen.container.queryAll>[number];

/** A window by the name of its dialog (the sheet screen readers enter). */
function nameOf(window: Window): string {
  const [sheet] = window.queryAll((node) => node.props.role === 'dialog' || node.props.role === 'alertdialog');
  return String(sheet?.props.accessibilityLabel ?? window.props.testID ?? '?');
}

/**
 * Returns a reader of the windows presented, the top-most last. Call it after every step that may
 * open or close one: a window seen to go and come back (a new modal on the tree) counts as presented
 * again, above those already up.
 */
export function trackWindows(): () => string[] {
  let presented: Window[] = [];
  return () => {
    const now = screen.container.queryAll((node) => node.type === 'Modal');
    presented = [...presented.filter((window) => now.includes(window)), ...now.filter((w) => !presented.includes(w))];
    return presented.map(nameOf);
  };
}
