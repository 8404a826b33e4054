import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Component, type ReactNode } from 'react';
import { CodeLoadError } from './retryingLazy';

export interface LoadErrorBoundaryProps {
  readonly children: ReactNode;
  /** The part, as the face names it: "the gallery". */
  readonly what: string;
  /** `screen` covers the parent (a whole screen); `inline` sits in the parent's flow (a field, a list). */
  readonly fill?: 'screen' | 'inline';
  /** The face's background and text colour (CSS); the surroundings' when absent. */
  readonly background?: string;
  readonly color?: string;
  /** False keeps a failure out of sight (a closed drawer); the face shows when it turns true. */
  readonly shown?: boolean;
  /** Told when the part's code could not load. */
  readonly onFailed?: () => void;
}

interface State {
  readonly error: unknown;
}

/**
 * Catches a lazy part whose code could not load and says so in one line with "Try again",
 * which renders the part again (a `retryingLazy` part then imports anew). Other errors
 * pass on to the boundary above.
 */
export class LoadErrorBoundary extends Component<LoadErrorBoundaryProps, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof CodeLoadError) this.props.onFailed?.();
  }

  private readonly retry = () => {
    if (this.state.error instanceof CodeLoadError) this.state.error.retry();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { children, what, fill = 'screen', background, color, shown = true } = this.props;
    const { error } = this.state;
    if (error === null) return children;
    // Not a failed load: the boundary above decides.
    if (!(error instanceof CodeLoadError)) throw error;
    if (!shown) return null;
    return (
      <Box
        role="alert"
        sx={{
          ...(fill === 'screen'
            ? { position: 'absolute', inset: 0, flexDirection: 'column', gap: 2, p: 3, fontSize: 16 }
            : { flex: '1 1 auto', flexWrap: 'wrap', gap: 1, px: 2, py: 1, fontSize: 14 }),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          boxSizing: 'border-box',
          bgcolor: background,
          color,
          fontFamily: "'Roboto', system-ui, sans-serif",
        }}
      >
        <span>Could not load {what}.</span>
        <Button variant="outlined" color="inherit" onClick={this.retry} sx={{ minHeight: 48, flexShrink: 0, textTransform: 'none' }}>
          Try again
        </Button>
      </Box>
    );
  }
}
