import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';

interface RouteErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a screen that fails to render (most often: its code could not be loaded, offline) to its own
 * route, with a "Retry", instead of taking the whole app down with it.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
          bgcolor: 'background.paper',
        }}
      >
        <Typography color="text.secondary">
          Couldn't open this screen. Check your connection and try again.
        </Typography>
        <Button variant="text" onClick={() => this.setState({ failed: false })}>
          Retry
        </Button>
      </Box>
    );
  }
}
