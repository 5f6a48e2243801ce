import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { sp } from '../utils/styling/sp';

/** A summary figure in a flat card, one of a row: its label above the value in bold. */
export function FigureCard({
  label,
  value,
  colour = 'text.ink',
  size = 20,
}: {
  label: string;
  value: string;
  colour?: string;
  /** The value's size in sp. */
  size?: number;
}) {
  return (
    <Card
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 2,
        borderRadius: '14px',
        border: 1,
        borderColor: 'grey.200',
        boxShadow: 'none',
      }}
    >
      <Typography sx={{ fontSize: sp(13), color: 'grey.600' }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(size), fontWeight: 700, color: colour, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Card>
  );
}
