/*
 * Lays out one charity record as a row: an icon, a middle column that takes the spare width, and
 * the amount at the end. The name is also the accessible label of the group. The card is memoised
 * on its record, so a record changed in place would not be redrawn; a new object has to be passed.
 */
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { sp } from '../../../../utils/styling/sp';
import type { AllCharityModel } from '../model/all_charity_model';

/** One giveaway: the recipient, their phone, how many lines, and the value given. */
export const CharityCard = memo(function CharityCard({ charity }: { charity: AllCharityModel }) {
  // Replaces a missing name; an empty string is not null and would be kept.
  const name = charity.recipientName ?? 'Unnamed recipient';
  // The middle column has a minimum width of 0 so that a long name is cut short instead of pushing
  // the amount out of the row.
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: 'background.paper',
        borderRadius: '12px',
        boxShadow: 1,
      }}
    >
      <Avatar sx={{ bgcolor: (theme) => alpha(theme.palette.primary.main, 0.12), color: 'primary.main' }}>
        <VolunteerActivism />
      </Avatar>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: sp(15) }}>
          {name}
        </Typography>
        {charity.recipientPhone && (
          <Typography sx={{ fontSize: sp(13), color: 'grey.600' }}>{charity.recipientPhone}</Typography>
        )}
        <Typography sx={{ fontSize: sp(12), color: 'grey.600' }}>{charity.items.length} item(s)</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color: 'primary.main', fontSize: sp(15) }}>
        {moneyText(charity.total)}
      </Typography>
    </Box>
  );
});
