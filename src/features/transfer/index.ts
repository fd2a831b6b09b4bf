export { TransferScreen } from './TransferScreen';
export { TransferStatusScreen } from './TransferStatusScreen';
