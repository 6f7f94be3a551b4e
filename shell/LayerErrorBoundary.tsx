import { Component, type ErrorInfo, type ReactNode } from 'react';

type State = { failed: boolean };

/**
 * For a layer drawn over the screens (notices, prompts): when it fails it draws nothing,
 * so the screens and the tab bar beneath stay as they were.
 */
export class LayerErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    if (__DEV__) console.error(error, info.componentStack);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
