import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigation/navigator';
import { sp } from '../utils/styling/sp';
import { CenteredColumn } from './centered_column';
import { TitleBar } from './title_bar';

export interface PlaceholderScreenProps {
  title: string;
  /** Shown above "Coming soon". */
  children?: ReactNode;
}

/** A screen whose feature is not built yet: its title, a back arrow when there is a screen below, "Coming soon". */
export function PlaceholderScreen({ title, children }: PlaceholderScreenProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}>
      <TitleBar title={title} onBack={navigator.canPop() ? () => navigator.pop() : null} />
      <CenteredColumn component="main" p={3}>
        {children}
        <Typography sx={{ color: 'grey.600', fontSize: sp(16) }}>Coming soon</Typography>
      </CenteredColumn>
    </Box>
  );
}
