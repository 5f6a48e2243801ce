import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PlaceholderScreen } from '../../components/placeholder_screen';
import { preferences } from '../../platform/preferences';
import { sp } from '../../utils/styling/sp';
import { ThemeColors } from '../../utils/styling/theme_colors';

/** The home inside the active shop. */
export function DashboardScreen() {
  const [shopName] = useState(() => preferences.getString('currentShopName') ?? 'My Shop');
  return (
    <PlaceholderScreen title="Dashboard">
      <Typography component="h2" sx={{ color: ThemeColors.primary, fontSize: sp(22), fontWeight: 700 }}>
        {shopName}
      </Typography>
    </PlaceholderScreen>
  );
}
