import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { sp } from '../utils/styling/sp';
import { CenteredColumn } from './centered_column';

/**
 * Where a state view stands: centred in the space left on the screen, or near the top of a list
 * (with the given space above it), so pull-to-refresh still reaches it.
 */
export type StatePlacement = 'centre' | { top: number | string };

function Placed({
  placement,
  gap,
  p,
  children,
}: {
  placement: StatePlacement;
  gap: number;
  p?: number;
  children: ReactNode;
}) {
  if (placement === 'centre')
    return (
      <CenteredColumn gap={gap} p={p}>
        {children}
      </CenteredColumn>
    );
  return (
    <Box
      sx={{
        pt: placement.top,
        px: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The round tinted backdrop of a state view's icon. */
export function StateCircle({
  colour,
  size = 96,
  children,
}: {
  colour: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: colour,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}

export interface StateMessageProps {
  icon?: ReactNode;
  title?: string;
  text?: string;
  action?: ReactNode;
  /** Title and text colours; the theme's ink and grey unless given. */
  colours?: { title: string; text: string };
  /** The heading's size in sp (18) and weight (700). */
  titleSize?: number;
  titleWeight?: number;
  /** The text's size in sp (14). */
  textSize?: number;
  /** The typeface of heading and text, where a screen has its own. */
  fontFamily?: string;
  spaceAfterIcon?: boolean;
  placement?: StatePlacement;
  /** Announces the text as soon as it shows (a failure). */
  alert?: boolean;
}

/** A screen's empty or failed state: an icon, a heading, a text and an optional action. */
export function StateMessage({
  icon,
  title,
  text,
  action,
  colours = { title: 'text.ink', text: 'grey.600' },
  titleSize = 18,
  titleWeight = 700,
  textSize = 14,
  fontFamily,
  spaceAfterIcon = false,
  placement = 'centre',
  alert = false,
}: StateMessageProps) {
  return (
    <Placed placement={placement} gap={1}>
      {icon}
      {title !== undefined && (
        <Typography
          component="h2"
          sx={{
            mt: spaceAfterIcon ? 1 : 0,
            fontSize: sp(titleSize),
            fontWeight: titleWeight,
            fontFamily,
            color: colours.title,
          }}
        >
          {title}
        </Typography>
      )}
      {text !== undefined && (
        <Typography
          variant="body"
          role={alert ? 'alert' : undefined}
          sx={{
            fontSize: sp(textSize),
            fontFamily,
            color: colours.text,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </Typography>
      )}
      {action}
    </Placed>
  );
}

/** The empty view of a list: its icon, a heading and a line of help. */
export const EmptyView = StateMessage;

export interface LoadingViewProps {
  /** The spinner. */
  indicator: ReactNode;
  /** Under the spinner: a text, or the screen's own line. */
  text?: ReactNode;
  textColour?: string;
  placement?: StatePlacement;
}

/** A list's loading state: its spinner, and what is loading. */
export function LoadingView({
  indicator,
  text,
  textColour = 'grey.600',
  placement = 'centre',
}: LoadingViewProps) {
  return (
    <Placed placement={placement} gap={2} p={0}>
      {indicator}
      {typeof text === 'string' ? (
        <Typography variant="body" sx={{ color: textColour }}>
          {text}
        </Typography>
      ) : (
        text
      )}
    </Placed>
  );
}

export interface RetryButtonProps {
  onRetry: () => void;
  variant?: 'contained' | 'outlined';
  withIcon?: boolean;
  /** The space above it, in spacing units. */
  mt?: number;
}

/** The button of a failed view that asks again. */
export function RetryButton({ onRetry, variant = 'contained', withIcon = true, mt }: RetryButtonProps) {
  return (
    <Button
      variant={variant}
      startIcon={withIcon ? <Refresh /> : undefined}
      onClick={onRetry}
      sx={{
        mt: mt ?? (variant === 'contained' ? 1.5 : 1),
        minHeight: 44,
        minWidth: variant === 'outlined' ? 120 : undefined,
      }}
    >
      Retry
    </Button>
  );
}

export interface FailedViewProps extends Omit<StateMessageProps, 'text' | 'action'> {
  message: string;
  /** Shows "Retry"; none leaves the user to pull to refresh. */
  onRetry?: () => void;
  retry?: Omit<RetryButtonProps, 'onRetry'>;
}

/** A failed load: the failure's text and, where the screen offers it, "Retry". */
export function FailedView({
  message,
  onRetry,
  retry,
  title = 'Oops! Something went wrong',
  ...rest
}: FailedViewProps) {
  return (
    <StateMessage
      {...rest}
      title={title}
      text={message}
      alert
      action={onRetry && <RetryButton onRetry={onRetry} {...retry} />}
    />
  );
}
