import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { UnitOfMeasureField } from '../../components/unit_of_measure_field';
import { ProfileScreen } from '../../screens/authentication/profile/screen/profile_screen';
import { TillScreen } from '../../screens/till/screens/till_screen';

/** A form holding one unit of measure, as the product forms hold it. */
function UnitFieldFixture() {
  const [code, setCode] = useState('pcs');
  const [changes, setChanges] = useState(0);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" variant="h6">
        Unit field
      </Typography>
      <UnitOfMeasureField
        value={code}
        onChanged={(next) => {
          setCode(next);
          setChanges((n) => n + 1);
        }}
      />
      <Typography data-testid="unit-state">{`${code} after ${changes} change(s)`}</Typography>
    </Box>
  );
}

/** The components the browser tests can open, by `?fixture=` name. */
export const FIXTURES: Readonly<Record<string, () => ReactNode>> = {
  'unit-field': () => <UnitFieldFixture />,
  /** The signed-in user's profile; store a session first. */
  profile: () => <ProfileScreen />,
  /** The active shop's till; store a session and the active shop first. */
  till: () => <TillScreen />,
};
