import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED, colors } from './theme';
import { argbToCss } from '../classes/cor';
import { debugLog } from '../services/debug_log';

type Props = Readonly<{ children: ReactNode }>;

type State = Readonly<{ failed: boolean; round: number }>;

/** The first component named in a React component stack: code, never data. */
function failedComponent(info: ErrorInfo): string {
  const match = /^\s*(?:at\s+)?([A-Za-z_$][\w$]*)/m.exec(info.componentStack ?? '');
  return match?.[1] ?? 'unknown';
}

/**
 * Catches a render error anywhere below it (the navigator and its screens) and shows a way back
 * to the first screen instead of a blank app. React catches render errors only in a class
 * component, hence the one class in the app. Going back mounts the navigator anew, so the broken
 * screen is gone and the rest of the app works as before.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error's message may quote what the screen was showing, so only its kind is written.
    const kind = error instanceof Error ? error.name : typeof error;
    debugLog(`Render error: ${kind} in ${failedComponent(info)}`);
  }

  private readonly goHome = () => {
    this.setState((current) => ({ failed: false, round: current.round + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <RenderFailure onHome={this.goHome} />;
    }
    return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
  }
}

function RenderFailure({ onHome }: Readonly<{ onHome: () => void }>) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="alert" style={styles.message}>
        Ocorreu um erro ao mostrar este ecrã.
      </Text>
      <Pressable accessibilityRole="button" onPress={onHome} style={styles.button}>
        <Text style={styles.buttonText}>Voltar ao início</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
  message: { fontSize: 16, color: colors.black, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: argbToCss(BRAND_RED),
  },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: '500' },
});
