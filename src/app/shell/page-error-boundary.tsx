import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoadFailedPlaceholder } from '../../ui/loading/load-failed-placeholder';
import { reportPanic } from '../startup/panic-reports';

interface Props {
  children: ReactNode;
  /** Where the error goes; the app's panic report unless a test says otherwise. */
  onError?: (error: unknown, stack: string) => void;
}

/**
 * Catches an error thrown while a page renders: it is reported as a panic and the page shows
 * the load-failed placeholder, while the pages below and the app around stay as they are.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = `${error instanceof Error ? (error.stack ?? '') : ''}${info.componentStack ?? ''}`;
    (this.props.onError ?? reportPanic)(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? <LoadFailedPlaceholder /> : this.props.children;
  }
}
