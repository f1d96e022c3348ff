import Button from '@mui/material/Button';
import { Component, type ReactNode } from 'react';
import { LoadFailure } from '../loading/once_more';
import './screen_error_boundary.css';

interface Props {
  readonly children: ReactNode;
  /** Leaves the failed screen; absent on the home screen, which can only start again. */
  readonly onLeave: (() => void) | null;
}

interface State {
  readonly failed: boolean;
  /** Whether what failed is the screen's code, which did not arrive. */
  readonly unfetched: boolean;
}

/**
 * A screen that fails to render shows a short message with a way out, never a
 * blank page. One whose code did not arrive goes at once, back to the screen
 * it was opened from, which stays usable, and the page offers a reload.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, unfetched: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, unfetched: error instanceof LoadFailure };
  }

  override componentDidCatch(error: unknown) {
    // The page has already said that the code did not arrive (see deferred_screen.tsx).
    if (error instanceof LoadFailure) this.props.onLeave?.();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onLeave } = this.props;
    if (this.state.unfetched && onLeave !== null) return null;
    return (
      <div role="alert" className="screen-failure">
        <h1>Something went wrong on this screen.</h1>
        {onLeave === null ? (
          <Button variant="contained" onClick={() => this.setState({ failed: false, unfetched: false })}>
            Try again
          </Button>
        ) : (
          <Button variant="contained" onClick={onLeave}>
            Back
          </Button>
        )}
      </div>
    );
  }
}
