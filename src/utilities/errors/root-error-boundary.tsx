import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorHooks } from '../../services/monitoring/error-hooks';

interface State {
  failed: boolean;
}

/**
 * The UI framework's error hook: an error thrown while React renders the app is caught here
 * (not by the guarded zone) and handed to the monitors. What failed is replaced by an empty
 * surface, like a release build's error view.
 */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    errorHooks.framework?.({ error, stack: error instanceof Error ? error.stack : undefined, context: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="render-failure" data-testid="render-failure" />;
    return this.props.children;
  }
}
