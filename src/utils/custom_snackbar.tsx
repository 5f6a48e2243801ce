import Celebration from '@mui/icons-material/Celebration';
import Close from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Toaster, toast } from 'sonner';
import { ToastColors } from '../platform/short_toast';
import { sp } from './styling/sp';
import { ThemeColors } from './styling/theme_colors';

const TOASTER_ID = 'snackbar';
const DURATION_MS = 5000;
const NO_CONNECTION = 'no internet connection';

type SnackbarForm = 'success' | 'offline' | 'error';

interface SnackbarProps {
  id: string | number;
  form: SnackbarForm;
  message: string;
}

function look(form: SnackbarForm): { background: string; icon: ReactNode } {
  const iconSx = { color: '#ffffff', fontSize: 20 };
  switch (form) {
    case 'success':
      return { background: ThemeColors.primary, icon: <Celebration sx={iconSx} /> };
    case 'offline':
      return { background: ToastColors.orange, icon: <WifiOff sx={iconSx} /> };
    case 'error':
      return { background: ToastColors.red, icon: <ErrorIcon sx={iconSx} /> };
  }
}

function Snackbar({ id, form, message }: SnackbarProps) {
  const { background, icon } = look(form);
  return (
    <Box
      role={form === 'success' ? 'status' : 'alert'}
      data-form={form}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: 'fit-content',
        maxWidth: '100%',
        minHeight: 50,
        mx: 'auto',
        pl: '12px',
        pr: '4px',
        borderRadius: '20px',
        background,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
      }}
    >
      {icon}
      <Typography
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          p: '8px',
          color: '#ffffff',
          fontSize: sp(12),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Typography>
      <IconButton aria-label="Close" onClick={() => toast.dismiss(id)} sx={{ color: '#ffffff' }}>
        <Close sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

// The text is the toast's id: showing a text that is already on screen restarts its timer
// instead of stacking a second copy over the field it is about.
function show(form: SnackbarForm, message: string): void {
  const id = `${form}:${message}`;
  toast.custom(() => <Snackbar id={id} form={form} message={message} />, {
    id,
    toasterId: TOASTER_ID,
    duration: DURATION_MS,
  });
}

/** The app's messages of success and failure, at the top centre for 5 s, each with its own close button. */
export class CustomSnackBar {
  static showSuccess(message: string): void {
    show('success', message);
  }

  /** Drops the first "Exception: " (the text form of a plain failure); "No internet connection" shows in orange. */
  static showError(message: string): void {
    const text = message.replace('Exception: ', '');
    show(text.trim().toLowerCase() === NO_CONNECTION ? 'offline' : 'error', text);
  }
}

export function SnackbarToaster() {
  return (
    <Toaster
      id={TOASTER_ID}
      containerAriaLabel="Messages"
      position="top-center"
      expand
      visibleToasts={4}
      offset={8}
      mobileOffset={8}
      gap={8}
      toastOptions={{ unstyled: true, style: { left: 0, right: 0 } }}
    />
  );
}
