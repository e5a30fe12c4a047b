import { Component, type ErrorInfo, type ReactNode, useEffect } from 'react';
import { logFailure } from '../platform/console_logger';
import type { Route } from './route';

/** Logs a failure the app lives on with (the logger masks secrets, and in production drops contents). */
export function reportError(error: unknown, componentStack?: string | null): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  logFailure('A failure the app carried on after', {
    name: 'App',
    error: error instanceof Error ? error : String(error),
    stackTrace: `${stack}${componentStack ? `\n${componentStack}` : ''}`,
  });
}

function Rendered({ route }: { route: Route<unknown> }) {
  useEffect(() => {
    route.rendered = true;
  }, [route]);
  return null;
}

interface Props {
  route: Route<unknown>;
  children: ReactNode;
}

/**
 * Keeps a render failure inside its route: the error goes to the console; a route that never
 * rendered, or a dialog or sheet, is taken off the stack so the app stays on the page it showed;
 * a page that had rendered turns into an empty page. A navigator's last route is never removed.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info.componentStack);
    const { route } = this.props;
    if (!route.rendered || !route.opaque) route.close();
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="kv-route-error" data-testid="route_error" />;
    return (
      <>
        {this.props.children}
        <Rendered route={this.props.route} />
      </>
    );
  }
}
