export { useHiddenFromAppSwitcher } from './useHiddenFromAppSwitcher';
