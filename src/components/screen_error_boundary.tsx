import { Component, type ErrorInfo, type ReactNode } from 'react';
import { RouteErrorPage } from './route_error_page';

interface Props {
  children: ReactNode;
}

/** A screen that fails while drawing shows a short error with the way back, not a blank app. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('screen failed to draw', error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <RouteErrorPage message="页面出错了" /> : this.props.children;
  }
}
