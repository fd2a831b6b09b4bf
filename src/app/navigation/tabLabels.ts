/** What the tab bar shows for a tab's label option. */
const TAB_LABELS: Record<string, string> = {
  Home: 'Главная',
  Support: 'Поддержка',
  Settings: 'Настройки',
};

/**
 * The label option, else the title, else the route name; a label that is not text gives way to the
 * route name. Known option names are shown in Russian, anything else unchanged.
 */
export function tabLabelText(routeName: string, label: unknown, title: unknown): string {
  const chosen = label ?? title ?? routeName;
  const text = typeof chosen === 'string' ? chosen : routeName;
  return TAB_LABELS[text] ?? text;
}
