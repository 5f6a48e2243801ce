import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { createPortal } from 'react-dom';
import { Toaster, toast } from 'sonner';
import { sp } from '../../../../utils/styling/sp';

const DURATION_MS = 3000;

function SaleMessage({ message, isError }: { message: string; isError: boolean }) {
  const Icon = isError ? ErrorIcon : CheckCircle;
  return (
    <Box
      role={isError ? 'alert' : 'status'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: 'fit-content',
        maxWidth: '100%',
        mx: 'auto',
        px: 2,
        py: 1.5,
        borderRadius: '8px',
        bgcolor: isError ? 'text.failure' : 'stock.active',
        color: 'common.white',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
      }}
    >
      <Icon sx={{ fontSize: 20, flex: 'none' }} />
      <Typography sx={{ fontSize: sp(14), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
    </Box>
  );
}

/** Shows the sale's messages for 3 s at the bottom of whichever page is on top. */
export function showSaleMessage(toasterId: string, message: string, isError: boolean): void {
  toast.custom(() => <SaleMessage message={message} isError={isError} />, {
    toasterId,
    duration: DURATION_MS,
  });
}

/**
 * Where the sale's messages appear. It lives with the sale screen but draws above every page, so the
 * cart page and the receipt over the sale screen show them too.
 */
export const SaleMessageBar = memo(function SaleMessageBar({ toasterId }: { toasterId: string }) {
  return createPortal(
    <Toaster
      id={toasterId}
      // Given, so that the toaster does not read the page's computed style (a forced style pass) each time.
      dir="ltr"
      position="bottom-center"
      visibleToasts={3}
      offset={88}
      mobileOffset={88}
      gap={8}
      toastOptions={{ unstyled: true, style: { left: 0, right: 0 } }}
    />,
    document.body,
  );
});
