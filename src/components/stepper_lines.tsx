/*
 * Draws a form's cart from props alone and keeps no state. A press on minus or plus goes to the
 * caller as -1 or +1, and the line changes when the caller passes a new quantity and amount back
 * down. The lines are handed to the section as children, between its heading and its total.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { sp } from '../utils/styling/sp';

/** One line of a form's cart: its name and amount, and its quantity between minus and plus. */
export function StepperLine({
  name,
  amount,
  quantity,
  onStep,
}: {
  name: string;
  amount: string;
  /**
   * A node rather than a number, so the caller can place plain text or an input of its own between
   * the buttons.
   */
  quantity: ReactNode;
  /** Lowers (-1) or raises (+1) the line by one. */
  onStep: (step: 1 | -1) => void;
}) {
  // Limits belong to the caller: a press passes its step on whatever the quantity is. The name is
  // part of both button labels, such as "Less Sugar", which tells the buttons of different lines
  // apart. The zero minimum width lets a long name be cut short instead of pushing the buttons
  // out.
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: 'background.paper',
        borderRadius: '12px',
        boxShadow: 1,
      }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600, fontSize: sp(15) }}>
          {name}
        </Typography>
        <Typography sx={{ fontSize: sp(13), color: 'grey.600' }}>{amount}</Typography>
      </Box>
      <IconButton aria-label={`Less ${name}`} onClick={() => onStep(-1)}>
        <RemoveCircleOutline />
      </IconButton>
      {quantity}
      <IconButton aria-label={`More ${name}`} color="primary" onClick={() => onStep(1)}>
        <AddCircleOutline />
      </IconButton>
    </Box>
  );
}

/** A form's cart: its heading, its lines, and the sum of them under its label. */
export function StepperLines({
  title,
  totalLabel,
  total,
  children,
}: {
  title: string;
  totalLabel: string;
  /**
   * Shown as given: nothing here adds up the lines, so the caller must update it with them.
   */
  total: string;
  children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
        {title}
      </Typography>
      {children}
      <Box sx={{ mt: 0.5, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600 }}>{totalLabel}</Typography>
        <Typography aria-label={totalLabel} sx={{ fontWeight: 700, color: 'primary.main', fontSize: sp(17) }}>
          {total}
        </Typography>
      </Box>
    </Box>
  );
}
