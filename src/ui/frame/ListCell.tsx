import { isValidElement, memo, type ReactNode } from 'react';
import { View, type CellRendererProps } from 'react-native';

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/** An inverted list gives each row a new array of the same two styles. */
function sameStyle(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((style, i) => Object.is(style, b[i]));
}

/** Two renderings of a row the same: the same elements with the same props, in the same order. */
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const left = Array.isArray(a) ? a : [a];
  const right = Array.isArray(b) ? b : [b];
  if (left.length !== right.length) return false;
  return left.every((child, i) => {
    const other = right[i];
    if (!isValidElement(child) || !isValidElement(other)) return Object.is(child, other);
    return (
      child.type === other.type &&
      child.key === other.key &&
      sameProps(child.props as Record<string, unknown>, other.props as Record<string, unknown>)
    );
  });
}

function sameCell<ItemT>(previous: CellRendererProps<ItemT>, next: CellRendererProps<ItemT>): boolean {
  return (
    previous.cellKey === next.cellKey &&
    previous.index === next.index &&
    previous.item === next.item &&
    sameStyle(previous.style, next.style) &&
    previous.onLayout === next.onLayout &&
    sameChildren(previous.children, next.children)
  );
}

/**
 * A list's row holder that draws again only when its row does. The list renders every row of its
 * window each time the window moves, a few rows at a time while it scrolls; the holders of rows
 * that stayed skip that work. The focus handler is made anew each time for the same row key, so
 * it is not compared.
 */
export const ListCell = memo(function ListCell<ItemT>({
  cellKey: _key,
  index: _index,
  item: _item,
  children,
  ...holder
}: CellRendererProps<ItemT>) {
  // the style, the focus handler (the list follows the row that holds the focus) and the layout handler
  return <View {...holder}>{children}</View>;
}, sameCell);

/**
 * The row holder of a list that places its rows by arithmetic (`getItemLayout`): as `ListCell`,
 * but nothing measures the row when it mounts. In the browser every measured row is watched for
 * its size and read back from the page, which a fast scroll pays for on each row it brings in.
 */
export const PlacedListCell = memo(function PlacedListCell<ItemT>({
  cellKey: _key,
  index: _index,
  item: _item,
  onLayout: _measure,
  children,
  ...holder
}: CellRendererProps<ItemT>) {
  return <View {...holder}>{children}</View>;
}, sameCell);
