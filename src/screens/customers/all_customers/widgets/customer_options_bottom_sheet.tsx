/*
 * Shows what can be done with one customer: a heading with the name, the phone number if there is
 * one, a tile for each action and a Cancel button. The sheet carries out no action itself. A tap
 * goes through `then`, which pops the navigator and afterwards calls the callback given by whoever
 * opened the sheet. The pop names no target, so the sheet must be the navigator's top entry when a
 * tile is tapped.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/DeleteOutlineOutlined';
import Edit from '@mui/icons-material/Edit';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';
import type { AllCustomersModel } from '../model/all_customers_model';

export interface CustomerOptionsBottomSheetProps {
  customer: AllCustomersModel;
  /**
   * False leaves the edit and delete tiles out altogether instead of showing them disabled; the
   * details tile stays.
   */
  canManage: boolean;
  /**
   * This and the two callbacks below run after the pop, so they may open a page of their own.
   */
  onViewDetails: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function OptionTile({
  icon,
  title,
  subtitle,
  colour,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Has to be a colour value that `alpha` can parse, such as a hex or rgb string. A theme path
   * like 'grey.600' works inside `sx` but not here.
   */
  colour: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px' }}
    >
      <Box
        sx={{
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: alpha(colour, 0.1),
          color: colour,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: '1 1 auto', textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 700, fontSize: sp(15) }}>{title}</Typography>
        <Typography sx={{ color: 'grey.600', fontSize: sp(13) }}>{subtitle}</Typography>
      </Box>
      <ChevronRight sx={{ color: 'grey.400' }} />
    </ButtonBase>
  );
}

/** What can be done with one customer; a tile closes the sheet, then runs its action. */
export function CustomerOptionsBottomSheet({
  customer,
  canManage,
  onViewDetails,
  onEdit,
  onDelete,
}: CustomerOptionsBottomSheetProps) {
  const navigator = useNavigator();
  const { palette } = useTheme();
  // Builds a tap handler without running it, so `then(onEdit)` can stand in the markup. The pop
  // has to come first: if the action opened a page before it, the pop would take that page away
  // and leave the sheet showing.
  const then = (action: () => void) => () => {
    navigator.pop();
    action();
  };
  // An absent number and an empty one both become '', so a single test below drops the line for
  // either.
  const phone = customer.phoneNumber ?? '';
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '20px 20px 0 0', p: 2.5, pt: 1.5 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mb: 2 }} />
      <Typography
        component="h2"
        sx={{
          fontWeight: 700,
          fontSize: sp(18),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {customer.name ?? 'Customer'}
      </Typography>
      {phone !== '' && <Typography sx={{ color: 'grey.600', fontSize: sp(14) }}>{phone}</Typography>}
      <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <OptionTile
          icon={<Visibility />}
          title="View Details"
          subtitle="See customer information"
          colour={palette.primary.main}
          onTap={then(onViewDetails)}
        />
        {canManage && (
          <>
            <OptionTile
              icon={<Edit />}
              title="Edit Customer"
              subtitle="Modify customer details"
              colour={palette.stock.blue}
              onTap={then(onEdit)}
            />
            <OptionTile
              icon={<Delete />}
              title="Delete Customer"
              subtitle="Remove this customer permanently"
              colour={palette.error.main}
              onTap={then(onDelete)}
            />
          </>
        )}
      </Box>
      <Button fullWidth variant="outlined" onClick={() => navigator.pop()} sx={{ mt: 2, minHeight: 48 }}>
        Cancel
      </Button>
    </Box>
  );
}
