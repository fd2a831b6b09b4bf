import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../core/logger';
import { BaseButton, BaseText } from '../controls';
import { endLaunch } from '../launch';
import { colors } from '../theme';
import {
  APP_ERROR_RELOAD,
  APP_ERROR_TEXT,
  APP_ERROR_TITLE,
  SCREEN_ERROR_RETRY,
  SCREEN_ERROR_TEXT,
  SCREEN_ERROR_TITLE,
} from './messages';
import { reloadClient } from './reloadClient';

interface BoundaryProps {
  /** the tag of the debug log line ("[HomeScreen]") */
  name: string;
  /** what stands in for the content after a render error; nothing when absent */
  fallback?: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/** Catches render errors of its content, writes them to the debug log and shows the fallback. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error(`[${this.props.name}]`, 'render failed', error, info.componentStack ?? '');
    // the message must not stay under the launch's splash
    endLaunch();
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.retry) : null;
  }
}

function Fallback({
  title,
  text,
  action,
  onPress,
}: {
  title: string;
  text: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.fill} role="alert">
      <View style={styles.column}>
        <BaseText variant="h3" role="heading" style={styles.title}>
          {title}
        </BaseText>
        <BaseText variant="body1" style={styles.text}>
          {text}
        </BaseText>
        <BaseButton title={action} accessibilityLabel={action} onPress={onPress} />
      </View>
    </View>
  );
}

/** Around one screen's content: a broken screen leaves the tab bar and the other screens working. */
export function ScreenErrorBoundary({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      name={name}
      fallback={(retry) => (
        <Fallback title={SCREEN_ERROR_TITLE} text={SCREEN_ERROR_TEXT} action={SCREEN_ERROR_RETRY} onPress={retry} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** Around the whole client: the last stop before a white screen. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      name="App"
      fallback={() => (
        <Fallback title={APP_ERROR_TITLE} text={APP_ERROR_TEXT} action={APP_ERROR_RELOAD} onPress={reloadClient} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
  column: { width: '100%', maxWidth: 480, gap: 16 },
  title: { color: colors.black950, textAlign: 'center' },
  text: { color: colors.black950, textAlign: 'center' },
});
