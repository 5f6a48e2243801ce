/*
 * Draws the worth of the shop's stock in one of three exclusive states: a loading indicator, an
 * error message or the figures. A single load function feeds them: it runs on mount and again
 * whenever the refresh indicator asks, stores either a model or an error text, then ends the
 * loading state. Two refs, a mounted flag and a call counter, decide whether an answer may still
 * touch the state, so that an outdated one is dropped. The amounts come ready from the repository;
 * here they are given defaults, a sign and their text form.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { CenteredColumn } from '../../../../components/centered_column';
import { FigureCard } from '../../../../components/figure_card';
import { RefreshIndicator } from '../../../../components/refresh_indicator';
import { StateMessage } from '../../../../components/screen_states';
import { TitleBar } from '../../../../components/title_bar';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { formatMoney } from '../../../../utils/currency_formatter';
import { sp } from '../../../../utils/styling/sp';
import type { StockValueModel } from '../model/stock_value_model';
import { StockValueRepository } from '../repository/stock_value_repository';

/** None gives "0"; whole numbers without decimals, others in their shortest form: 12.5. */
export function _formatUnits(value: number | null): string {
  // 12.0 and 12 are the same JavaScript number, so String gives "12" without any rounding or
  // trimming step.
  return value === null ? '0' : String(value);
}

/** "Based on 1 product (12 units in stock)". */
export function basisText(model: StockValueModel): string {
  // A missing count reads as 0, and 0 takes the plural: "Based on 0 products (0 units in stock)".
  const count = model.productCount ?? 0;
  return `Based on ${count} product${count === 1 ? '' : 's'} (${_formatUnits(model.totalUnits)} units in stock)`;
}

/** What the active shop's stock on hand is worth, as the backend works it out. */
export function StockValueScreen() {
  const navigator = useNavigator();
  // The lazy initialiser builds one repository per mount. Its stable identity keeps _load stable
  // too; a new one on each render would rerun the effect and fetch again without end.
  const [repository] = useState(() => new StockValueRepository());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [model, setModel] = useState<StockValueModel | null>(null);
  // A ref, because _load has to read the value as it is after its await, not as it was when the
  // call began.
  const shown = useRef(true);
  // Number of the newest call: if a second load starts while the first is pending, this becomes 2
  // and the first, holding 1, is ignored.
  const latest = useRef(0);

  const _load = useCallback(async () => {
    latest.current += 1;
    const call = latest.current;
    setLoading(true);
    setError(null);
    try {
      const value = await repository.getStockValue();
      // Returning here also skips the final setLoading(false), which is left to the newer call.
      if (!shown.current || call !== latest.current) return;
      setModel(value);
    } catch (failure) {
      if (!shown.current || call !== latest.current) return;
      setError(textForm(failure));
    }
    setLoading(false);
  }, [repository]);

  useEffect(() => {
    // Set again on every setup, since React may run the cleanup and then the effect once more on
    // the same component.
    shown.current = true;
    void _load();
    return () => {
      shown.current = false;
    };
  }, [_load]);

  let body = null;
  // The order matters: a reload keeps the former model in state, so loading and then a failure
  // must be tested before it.
  if (loading)
    body = (
      <CenteredColumn>
        <BouncingDots size={28} label="Loading stock value" />
      </CenteredColumn>
    );
  else if (error !== null) body = <StateMessage text={error} alert />;
  else if (model !== null) {
    // A missing profit counts as 0, and 0 as a profit: upward arrow, label "Profit". Only a
    // negative value shows "Loss".
    const profit = model.expectedProfit ?? 0;
    const Trend = profit >= 0 ? TrendingUp : TrendingDown;
    body = (
      <RefreshIndicator onRefresh={_load}>
        <Box sx={{ p: 2 }}>
          <Typography sx={{ fontSize: sp(13), color: 'grey.600', mb: 1.5 }}>{basisText(model)}</Typography>
          <Box
            sx={{
              p: 2.5,
              borderRadius: '18px',
              color: 'common.white',
              background: (theme) =>
                `linear-gradient(135deg, ${theme.palette.primary.dark}, ${theme.palette.primary.main})`,
              boxShadow: (theme) => `0 8px 20px ${alpha(theme.palette.primary.main, 0.3)}`,
            }}
          >
            <Typography sx={{ fontSize: sp(12), fontWeight: 600, letterSpacing: 1, opacity: 0.9 }}>
              EXPECTED PROFIT
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
              <Trend aria-label={profit >= 0 ? 'Profit' : 'Loss'} />
              <Typography sx={{ fontSize: sp(26), fontWeight: 700, overflowWrap: 'anywhere' }}>
                {formatMoney(profit)}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: sp(13), opacity: 0.9 }}>
              If all current stock sells at today's prices
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
            <FigureCard
              label="Stock Value (at cost)"
              value={formatMoney(model.stockValueAtCost ?? 0)}
              size={17}
            />
            <FigureCard
              label="Stock Value (at selling price)"
              value={formatMoney(model.stockValueAtSellingPrice ?? 0)}
              size={17}
            />
          </Box>
          <Box
            sx={{ display: 'flex', gap: 1.25, mt: 2, p: 1.75, borderRadius: '12px', bgcolor: 'primary.tint' }}
          >
            <InfoOutlined sx={{ color: 'primary.main' }} aria-hidden />
            <Typography sx={{ fontSize: sp(13), color: 'grey.800' }}>
              Selling price reflects any active flash-sale discount, and cost/profit reflect stock on hand
              right now — not sales already made.
            </Typography>
          </Box>
        </Box>
      </RefreshIndicator>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.list' }}>
      <TitleBar title="Stock Value" fontSize={18} onBack={() => navigator.pop()} />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
