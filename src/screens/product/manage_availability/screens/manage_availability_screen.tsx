import Typography from '@mui/material/Typography';
import { PlaceholderScreen } from '../../../../components/placeholder_screen';
import { sp } from '../../../../utils/styling/sp';

export interface ManageAvailabilityScreenProps {
  productId: number;
  /** The service's name in its short form, shown as the heading. */
  productName: string;
}

/** The blocked dates of one bookable service. */
export function ManageAvailabilityScreen({ productName }: ManageAvailabilityScreenProps) {
  return (
    <PlaceholderScreen title="Manage Availability">
      <Typography component="h2" sx={{ fontSize: sp(18), fontWeight: 700 }}>
        {productName}
      </Typography>
    </PlaceholderScreen>
  );
}
