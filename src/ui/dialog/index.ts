export { Dialog, type DialogProps } from './Dialog';
export { ClientCover } from './ClientCover';
