/*
 * Checks that Offstage hides its content without unmounting it, and that useFirstFrameDrawn turns
 * true only after the first render. Counter holds its count in its own state, so a remount would
 * show as a count back at 0; Probe records the hook's value on each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useFirstFrameDrawn } from './firstFrame';
import { Offstage } from './Offstage';

/** A counter button: its count shows whether it kept its state across a change of the stage. */
function Counter({ onPress }: { onPress?: () => void }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Счёт"
      onPress={() => {
        setCount((value) => value + 1);
        onPress?.();
      }}
    >
      <Text>{`нажато ${count}`}</Text>
    </Pressable>
  );
}

describe('Offstage', () => {
  it('keeps hidden content built but away from readers and touches, and shows the same content later', async () => {
    const pressed = jest.fn();
    // Both stages use the same element types in the same places, so React updates the mounted
    // Counter instead of building a new one.
    const tree = (hidden: boolean) => (
      <Offstage hidden={hidden}>
        <Counter onPress={pressed} />
      </Offstage>
    );
    await render(tree(false));
    await fireEvent.press(screen.getByRole('button', { name: 'Счёт' }));
    expect(screen.getByText('нажато 1')).toBeTruthy();

    await screen.rerender(tree(true));
    expect(screen.queryByRole('button', { name: 'Счёт' })).toBeNull();
    const hiddenButton = screen.getByRole('button', { name: 'Счёт', includeHiddenElements: true });
    expect(screen.getByText('нажато 1', { includeHiddenElements: true })).toBeTruthy();
    // the press does not get through
    await fireEvent.press(hiddenButton);
    // Still the one call from the press made while the button was visible.
    expect(pressed).toHaveBeenCalledTimes(1);

    await screen.rerender(tree(false));
    // the same instance, state and all
    expect(screen.getByText('нажато 1')).toBeTruthy();
    // The count goes from 1 to 2, so the press sent while hidden was not added later either.
    await fireEvent.press(screen.getByRole('button', { name: 'Счёт' }));
    expect(screen.getByText('нажато 2')).toBeTruthy();
  });
});

describe('useFirstFrameDrawn', () => {
  function Probe({ seen }: { seen: boolean[] }) {
    const drawn = useFirstFrameDrawn();
    seen.push(drawn);
    return <Text>{drawn ? 'после кадра' : 'первый кадр'}</Text>;
  }

  it('is false while the first frame is made and true once a frame has passed', async () => {
    const seen: boolean[] = [];
    await render(<Probe seen={seen} />);
    expect(seen[0]).toBe(false);
    // Waits in real time inside act, so a re-render caused by the passing frame is applied before
    // the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('после кадра')).toBeTruthy();
    expect(seen.at(-1)).toBe(true);
  });
});
