import { render } from '@testing-library/react-native';

import { AddCardPicture } from './addCard';
import { ChildCardPicture } from './childCard';

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

/** Gradient names and the brushes that refer to them, as the drawing layer receives them. */
function gradients(node: HostNode | HostNode[] | null, found = { names: [] as string[], refs: [] as string[] }) {
  if (!node) return found;
  for (const item of Array.isArray(node) ? node : [node]) {
    if (item.type === 'RNSVGLinearGradient') found.names.push(String(item.props.name));
    const fill = item.props.fill as { brushRef?: string } | null | undefined;
    if (fill?.brushRef) found.refs.push(fill.brushRef);
    for (const child of item.children ?? []) if (typeof child !== 'string') gradients(child, found);
  }
  return found;
}

it.each([
  ['pupil card', ChildCardPicture],
  ['add card', AddCardPicture],
])('gives each %s on a page its own gradient ids, and fills from its own', async (_name, Picture) => {
  const screen = await render(
    <>
      <Picture />
      <Picture />
    </>,
  );
  const { names, refs } = gradients(screen.toJSON() as HostNode | HostNode[]);
  expect(names.length).toBeGreaterThanOrEqual(2);
  expect(new Set(names).size).toBe(names.length);
  expect(refs.length).toBeGreaterThanOrEqual(2);
  for (const ref of refs) expect(names).toContain(ref);
  // the two copies do not share a brush
  expect(new Set(refs).size).toBe(refs.length);
});
