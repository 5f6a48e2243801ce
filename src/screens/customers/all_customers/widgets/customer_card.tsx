import MoreVert from '@mui/icons-material/MoreVert';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { sp } from '../../../../utils/styling/sp';
import type { AllCustomersModel } from '../model/all_customers_model';

export interface CustomerCardProps {
  customer: AllCustomersModel;
  deleting: boolean;
  onOpen: (customer: AllCustomersModel) => void;
  onMenu: (anchor: HTMLElement, customer: AllCustomersModel) => void;
}

/** One customer of the list: a tap opens its options, the dots its menu. */
function CustomerCardOf({ customer, deleting, onOpen, onMenu }: CustomerCardProps) {
  const name = customer.name ?? 'Unnamed Customer';
  const phone = customer.phoneNumber ?? '';
  return (
    <Card
      aria-busy={deleting}
      sx={{
        display: 'flex',
        alignItems: 'center',
        opacity: deleting ? 0.6 : 1,
        pointerEvents: deleting ? 'none' : 'auto',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <CardActionArea
        aria-label={name}
        onClick={() => onOpen(customer)}
        sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}
      >
        <Box
          sx={{
            flex: 'none',
            width: 44,
            height: 44,
            borderRadius: '12px',
            bgcolor: 'primary.tint',
            color: 'primary.main',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {deleting ? <CircularProgress size={20} aria-label="Deleting" /> : <Person />}
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: sp(15) }}>
            {name}
          </Typography>
          {phone !== '' && (
            <Typography noWrap sx={{ color: 'grey.600', fontSize: sp(13) }}>
              {phone}
            </Typography>
          )}
          {deleting && (
            <Typography sx={{ color: 'warning.main', fontSize: sp(12), fontWeight: 600 }}>
              Deleting...
            </Typography>
          )}
        </Box>
      </CardActionArea>
      {!deleting && (
        <IconButton
          aria-label={`Options for ${name}`}
          onClick={(event) => onMenu(event.currentTarget, customer)}
          sx={{ mr: 0.5, width: 48, height: 48 }}
        >
          <MoreVert />
        </IconButton>
      )}
    </Card>
  );
}

export const CustomerCard = memo(CustomerCardOf);
