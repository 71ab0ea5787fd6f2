import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { FallbackComponent, type FallbackProps } from './FallbackComponent';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Told of every caught failure, with the views it passed through. */
  onError?: (error: unknown, componentStack: string) => void;
  FallbackComponent?: ComponentType<FallbackProps>;
}

interface ErrorBoundaryState {
  error: unknown;
  hasError: boolean;
}

/** Keeps a render failure below it from closing the app: the fallback replaces the children. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: undefined, hasError: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error, hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.props.onError?.(error, info.componentStack ?? '');
    } catch {
      // Reporting must not take the crash screen down with it.
    }
  }

  resetError = (): void => {
    this.setState({ error: undefined, hasError: false });
  };

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const Fallback = this.props.FallbackComponent ?? FallbackComponent;
    return <Fallback error={this.state.error} resetError={this.resetError} />;
  }
}
