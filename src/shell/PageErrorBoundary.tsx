import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportUncaughtError } from '@/core/uncaughtErrors';

interface Props {
  /** The page's route: it names the page in the crash report. */
  route: string;
  /** What shows in place of the failed page; `tryAgain` builds the page afresh. */
  renderFailure: (tryAgain: () => void) => ReactNode;
  children?: ReactNode;
}

/**
 * A page that throws while rendering is reported once, with its route, and replaced by what
 * `renderFailure` gives (the page's frame with a way to try again); the app goes on.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportUncaughtError(error, info.componentStack ?? error.stack, this.props.route);
  }

  private readonly tryAgain = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <LastResort>{this.props.renderFailure(this.tryAgain)}</LastResort>;
  }
}

/**
 * Should the failure's own frame fail too, an empty view stands in. That failure is not reported
 * again: it is the same fault the page met, most likely in the frame the two share.
 */
class LastResort extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} testID="page-failed-frame" /> : this.props.children;
  }
}
