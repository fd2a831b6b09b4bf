import type { Role } from 'react-native';

import type { TabRoleProps } from './tabRoles';

// A page may mark only tabs, options and rows as selected: the bar is a tab list for a browser.
export function tabRoleProps(focused: boolean): TabRoleProps {
  return { role: 'tab', 'aria-selected': focused };
}

export const TAB_BAR_ROLE: Role | undefined = 'tablist';
