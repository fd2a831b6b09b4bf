import { Platform, VirtualizedList } from 'react-native';

/**
 * A long list of rows. On phones, the platform's own list as it is, with the one default that
 * FlatList adds to it: on Android the rows scrolled far out of view leave the native view tree.
 */
export class WindowedList<ItemT> extends VirtualizedList<ItemT> {
  static defaultProps = { removeClippedSubviews: Platform.OS === 'android' };
}
