export { HomeScreen } from './HomeScreen';
export { AttendanceScreen } from './AttendanceScreen';
