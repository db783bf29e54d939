import { Component, type ErrorInfo, type ReactNode } from 'react';
import { BugTracker } from '../effects/bugTracker';

interface State {
  hasError: boolean;
}

/**
 * Keeps a render error in any screen from ending the app: everything below is unmounted for the rest of
 * the run (the store keeps its state), and the error and its component stack are reported.
 */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Error caught:', error, info);
    void BugTracker.notify(error);
    void BugTracker.notify(info);
  }

  render() {
    return this.state.hasError ? null : this.props.children;
  }
}
