import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { showBookingCalendarPicker } from '../../components/booking_calendar/booking_calendar';
import type { ProductAvailabilityModel } from '../../components/booking_calendar/product_availability_model';
import { ProductAvailabilityRepository } from '../../components/booking_calendar/product_availability_repository';
import { UnitOfMeasureField } from '../../components/unit_of_measure_field';
import { useNavigator } from '../../platform/navigation/navigator';
import { ProfileScreen } from '../../screens/authentication/profile/screen/profile_screen';
import { TillScreen } from '../../screens/till/screens/till_screen';
import { ApiDateFormat } from '../../utils/api_date_format';
import { textForm } from '../../utils/api_exceptions';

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

/** Loads the availability of the service `?product=` names, opens the booking calendar and shows the day it returns. */
function BookingCalendarFixture() {
  const navigator = useNavigator();
  const [availability, setAvailability] = useState<ProductAvailabilityModel | null>(null);
  const [status, setStatus] = useState('Loading availability');
  useEffect(() => {
    const productId = Number(new URLSearchParams(window.location.search).get('product'));
    new ProductAvailabilityRepository().getAvailability(productId).then(
      (loaded) => {
        setAvailability(loaded);
        setStatus('No date picked');
      },
      (failure: unknown) => setStatus(textForm(failure)),
    );
  }, []);
  const pick = async () => {
    if (!availability) return;
    const day = await showBookingCalendarPicker(navigator, availability);
    setStatus(day ? `Picked ${ApiDateFormat.format(day)}` : 'No date picked');
  };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" variant="h6">
        Booking calendar
      </Typography>
      <Button variant="contained" disabled={!availability} onClick={() => void pick()}>
        Pick a booking date
      </Button>
      <Typography data-testid="booking-state">{status}</Typography>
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
  /** A service's booking calendar (`&product=ID`); store a session first. */
  'booking-calendar': () => <BookingCalendarFixture />,
};
