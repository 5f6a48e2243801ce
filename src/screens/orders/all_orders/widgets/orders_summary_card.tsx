/*
 * Shows four figures about a list of orders side by side in one card. It calculates nothing: the
 * revenue goes through `moneyText`, the counts are printed as they come, and a null summary turns
 * all four into a dash.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { moneyText } from '../../../../components/amount_texts';
import { sp } from '../../../../utils/styling/sp';
import type { OrdersSummary } from '../model/order_rules';

/**
 * A zero flex basis and `minWidth: 0` give the figures equal widths whatever their text; a long
 * amount then breaks inside its column instead of pushing the others aside.
 */
function Figure({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <Typography sx={{ color: 'grey.600', fontSize: sp(11) }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: sp(14), color: colour, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Means "not known yet", which differs from zero: a summary whose count is 0 is still an object,
 * so it prints "0".
 */
const UNKNOWN = '—';

/**
 * What is listed: the revenue of every order, how many, how many pending and rejected; `summary` none
 * while only the first orders are in.
 */
export function OrdersSummaryCard({ summary }: { summary: OrdersSummary | null }) {
  return (
    <Card
      role="group"
      aria-label="Orders summary"
      sx={{
        mx: 2,
        mt: 1.5,
        mb: 1,
        p: 1.5,
        display: 'flex',
        gap: 1,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <Figure
        label="Total Revenue"
        value={summary ? moneyText(summary.revenue) : UNKNOWN}
        colour="primary.main"
      />
      <Figure label="Orders" value={summary ? String(summary.count) : UNKNOWN} colour="stock.blue" />
      <Figure label="Pending" value={summary ? String(summary.pending) : UNKNOWN} colour="warning.main" />
      <Figure label="Rejected" value={summary ? String(summary.rejected) : UNKNOWN} colour="error.main" />
    </Card>
  );
}
