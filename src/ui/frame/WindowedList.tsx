import { Platform, VirtualizedList } from 'react-native';

import { ARRAY_ROWS } from './arrayRows';

/**
 * A long list of rows given as an array. On phones, the platform's own list as it is, with what
 * FlatList adds to it: the array read as rows, and on Android the rows scrolled far out of view
 * leaving the native view tree.
 */
export class WindowedList<ItemT> extends VirtualizedList<ItemT> {
  static defaultProps = { ...ARRAY_ROWS, removeClippedSubviews: Platform.OS === 'android' };
}
