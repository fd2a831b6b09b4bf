export { AppErrorBoundary, ErrorBoundary, ScreenErrorBoundary } from './ErrorBoundary';
export * from './messages';
