import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
  /** Leaves the failed screen; absent on the home screen, which can only start again. */
  readonly onLeave: (() => void) | null;
}

interface State {
  readonly failed: boolean;
}

/** A screen that fails to render shows a short message with a way out, never a blank page. */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onLeave } = this.props;
    return (
      <div
        role="alert"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          backgroundColor: '#fff',
          color: '#000',
          textAlign: 'center',
        }}
      >
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
          Something went wrong on this screen.
        </Typography>
        {onLeave === null ? (
          <Button variant="contained" onClick={() => this.setState({ failed: false })}>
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
