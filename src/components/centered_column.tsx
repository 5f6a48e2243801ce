import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { sp } from '../utils/styling/sp';

/** A column that fills the space left on a screen and centres what it holds: loading and empty states. */
export function CenteredColumn({
  children,
  gap = 1,
  p = 4,
  component = 'div',
}: {
  children: ReactNode;
  gap?: number;
  p?: number;
  component?: 'div' | 'main';
}) {
  return (
    <Box
      component={component}
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        p,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

export interface StateMessageProps {
  icon: ReactNode;
  title: string;
  text: string;
  action?: ReactNode;
}

/** A screen's empty or failed state: an icon, a heading, a text and an optional action, centred. */
export function StateMessage({
  icon,
  title,
  text,
  action,
  colours,
  spaceAfterIcon = false,
}: StateMessageProps & { colours: { title: string; text: string }; spaceAfterIcon?: boolean }) {
  return (
    <CenteredColumn>
      {icon}
      <Typography
        component="h2"
        sx={{ mt: spaceAfterIcon ? 1 : 0, fontSize: sp(18), fontWeight: 700, color: colours.title }}
      >
        {title}
      </Typography>
      <Typography
        sx={{ fontSize: sp(14), color: colours.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {text}
      </Typography>
      {action}
    </CenteredColumn>
  );
}
