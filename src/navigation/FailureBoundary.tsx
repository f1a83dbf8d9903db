import { Component, type ReactNode } from 'react';

import { crashLog } from '@/platform/crashlog';
import { WorldLoadFailure } from './WorldLoadFailure';

type Props = {
  children: ReactNode;
  /** Before the tree is drawn again, e.g. to ask for a file that failed to download. */
  onRetry?: () => void;
};

/**
 * A tree that throws while drawing shows the app's failure view with a retry, never a blank
 * page or a red screen. The retry draws the tree afresh.
 */
export class FailureBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    crashLog.recordError(error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <WorldLoadFailure onRetry={this.retry} /> : this.props.children;
  }
}
