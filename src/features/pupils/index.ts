export { AdditionalServicesScreen } from './AdditionalServicesScreen';
export { HomeScreen } from './HomeScreen';
export { InfoScreen } from './InfoScreen';
export { ManagementScreen } from './ManagementScreen';
export { RemovePersonalAccountDialog, type RemovePersonalAccountDialogProps } from './RemovePersonalAccountDialog';
export { useRemovePersonalAccount } from './useRemovePersonalAccount';
export { BarSettingsPage } from './BarSettingsPage';
export { useFetchPupilsWithDetails } from './useFetchPupilsWithDetails';
export { startPupilLoad } from './pupilLoad';
