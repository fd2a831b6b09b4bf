import { VirtualizedList } from 'react-native';

/** A long list of rows. On phones, the platform's own list as it is. */
export const WindowedList = VirtualizedList;
