import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { brand } from '../theme/brand';

export const screenFailedText = 'Algo salió mal en esta pantalla';
export const retryText = 'Reintentar';

interface Props {
  /** Which screen this is, for the log. */
  name: string;
  children: ReactNode;
  /** Called on "Reintentar" before the screen is built again, to forget what failed. */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
  /** Changes on every retry, so the screen is built afresh instead of from its broken state. */
  attempt: number;
}

/**
 * Keeps a screen that throws while rendering to itself: it shows a notice with a way to build
 * the screen again, while the rest of the app (other tabs, the mini player, the tab bar) goes on.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  // The thrown error itself, so that a crash reporter behind the log sink gets its stack.
  override componentDidCatch(error: Error): void {
    log.error(`screen: ${this.props.name} crashed`, error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.notice} testID="screen-failed">
        <Text style={styles.text} accessibilityRole="header">
          {screenFailedText}
        </Text>
        <Pressable
          onPress={this.retry}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={retryText}
        >
          <Text style={styles.buttonText}>{retryText}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 20,
    backgroundColor: brand.night,
  },
  text: { color: brand.mist, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brand.gold,
  },
  buttonText: { color: brand.night, fontSize: 16, fontWeight: '700' },
});
