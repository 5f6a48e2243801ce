import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { retryFailedScreens } from './lazy_screen';

interface RouteErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a screen that fails to render (most often: its code could not be loaded, offline) to its own
 * route, with a "Retry", instead of taking the whole app down with it.
 */
interface RouteErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the failed screen; a page below it gets a back arrow, as its own title bar would give. */
  onBack?: (() => void) | null;
}

export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <Box
        role="alert"
        sx={{
          position: 'relative',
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
        {onBack && (
          <IconButton
            aria-label="Back"
            onClick={onBack}
            sx={{ position: 'absolute', top: 8, left: 8, width: 48, height: 48 }}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Typography color="text.secondary">
          Couldn't open this screen. Check your connection and try again.
        </Typography>
        <Button
          variant="text"
          onClick={() => {
            retryFailedScreens();
            this.setState({ failed: false });
          }}
        >
          Retry
        </Button>
      </Box>
    );
  }
}
