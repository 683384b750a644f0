import { Component, type ReactNode } from 'react';
import panel from '../theme/errorPanel.module.css';
import styles from './RouteErrorBoundary.module.css';

interface RouteErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Whether the route can be closed; the last route offers to try again instead. */
  readonly canClose: () => boolean;
  readonly onClose: () => void;
}

/**
 * One route's screen failed to render: that route shows an error with a way back instead of the
 * whole app ending. React's root callbacks report the error.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly leave = () => {
    if (this.props.canClose()) this.props.onClose();
    else this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const canClose = this.props.canClose();
    return (
      <div className={panel.panel} role="alert" data-testid="route-error">
        <h2 className={panel.title}>Something went wrong</h2>
        <p className={panel.text}>This screen could not be shown.</p>
        <button type="button" className={styles.button} onClick={this.leave}>
          {canClose ? 'Close' : 'Try again'}
        </button>
      </div>
    );
  }
}
