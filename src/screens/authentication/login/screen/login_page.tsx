import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeColors } from '../../../../utils/styling/theme_colors';

export function LoginPage() {
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
      }}
    >
      <Typography variant="h4" component="h1" sx={{ color: ThemeColors.primary, fontWeight: 700 }}>
        Kelmo POS
      </Typography>
      <Typography color="text.secondary">Sign in to continue</Typography>
    </Box>
  );
}
