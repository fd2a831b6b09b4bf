export { ChatBodyProvider, ChatModal, ChatStrip, type ChatModalProps } from './ChatStrip';
