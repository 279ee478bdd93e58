// A view whose code could not be loaded: it says so and offers to try again;
// meanwhile it tries again by itself, after its code's pause and when
// retryFailedViews is called (the connection came back).

import { Component, type ReactNode } from 'react';
import { reportUncaught } from './guardedZone';
import { InkButton } from './InkButton';
import type { LoadedOnce } from './loadOnce';
import './LoadFailureView.css';

export const LOAD_FAILURE_TEXT = 'This part of the app could not be loaded.';

const boundaries = new Set<LoadBoundary>();

/** Every view whose code failed to load tries again now. */
export function retryFailedViews(): void {
  for (const boundary of [...boundaries]) boundary.retry();
}

export function LoadFailureView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className="load-failure" role="alert">
      <span>{LOAD_FAILURE_TEXT}</span>
      <InkButton className="load-failure__retry" onClick={onRetry}>Try again</InkButton>
    </div>
  );
}

interface LoadBoundaryProps {
  readonly code: LoadedOnce<unknown>;
  /** The view, rendered afresh whenever the load settles. */
  readonly render: () => ReactNode;
}

/** Renders the view once its code is here, and the error view while it cannot be loaded. */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean; settled: number }> {
  override state = { failed: false, settled: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** One report per view, however often it fails again. */
  private reported = false;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.report(error);
  }

  override componentDidMount() {
    boundaries.add(this);
    this.watch();
  }

  private report(error: unknown) {
    if (this.reported) return;
    this.reported = true;
    reportUncaught(error);
  }

  /** The view renders again when its load settles, either way. */
  private watch() {
    const { code } = this.props;
    const failure = code.failure();
    // Within its pause the failure stands: the timer asks again once it is over.
    if (code.loaded() || (failure && Date.now() < failure.retryAt)) return;
    code.load().then(
      // Also while hidden by a suspending Suspense (its unmount ran): the update shows it again.
      () => this.setState((s) => ({ settled: s.settled + 1 })),
      (error: unknown) => {
        this.report(error);
        this.setState((s) => ({ failed: true, settled: s.settled + 1 }));
      },
    );
  }

  override componentDidUpdate() {
    if (!this.state.failed || this.timer !== null) return;
    const retryAt = this.props.code.failure()?.retryAt ?? Date.now();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setState({ failed: false });
      this.watch();
    }, Math.max(retryAt - Date.now(), 0));
  }

  override componentWillUnmount() {
    boundaries.delete(this);
    if (this.timer !== null) clearTimeout(this.timer);
  }

  readonly retry = () => {
    if (!this.state.failed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.props.code.retry();
    this.setState({ failed: false });
    this.watch();
  };

  override render() {
    return this.state.failed ? <LoadFailureView onRetry={this.retry} /> : this.props.render();
  }
}
