import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportUncaughtError } from '@/core/uncaughtErrors';

interface Props {
  children?: ReactNode;
}

/** A page that throws while rendering is reported and replaced by an empty view; the app goes on. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportUncaughtError(error, info.componentStack ?? error.stack);
  }

  render(): ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} testID="page-failed" /> : this.props.children;
  }
}
