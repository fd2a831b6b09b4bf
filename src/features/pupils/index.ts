export { HomeScreen } from './HomeScreen';
export { startPupilLoad } from './pupilLoad';
