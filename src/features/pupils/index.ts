export { HomeScreen } from './HomeScreen';
export { useFetchPupilsWithDetails } from './useFetchPupilsWithDetails';
