/*
 * Shows the current till session and the past ones, and lets the user open or close a till. Two
 * loaders fill separate state, so the session card and the history list can each be loading or
 * settled on its own. Opening and closing follow the same path: ask in a dialog, send the request,
 * show a snack bar, then reload both parts, so the figures on screen come from the repository and
 * are not worked out here. The card and list builders are plain functions without state;
 * everything they draw is handed in by the screen component. Each await is followed by a check
 * that the screen is still mounted before state is touched.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, type Palette, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { BouncingDots } from '../../../components/bouncing_dots';
import { RefreshIndicator } from '../../../components/refresh_indicator';
import { TitleBar } from '../../../components/title_bar';
import { showDialog } from '../../../platform/navigation/dialogs';
import { useNavigator } from '../../../platform/navigation/navigator';
import { textForm } from '../../../utils/api_exceptions';
import { CurrencyFormatter } from '../../../utils/currency_formatter';
import { CustomSnackBar } from '../../../utils/custom_snackbar';
import { sp } from '../../../utils/styling/sp';
import type { TillSessionModel } from '../model/till_session_model';
import { TillRepository } from '../repository/till_repository';
import { balanceSentence } from './till_amounts';
import { CloseTillDialog, type CloseTillInput, OpenTillDialog } from './till_dialogs';

const OPEN = 'OPEN';

/**
 * A null amount prints as zero, so a caller that must tell "not known" from zero has to test for
 * null first, as the history list does for the counted cash and the variance.
 */
const money = (amount: number | null) => CurrencyFormatter.format(amount ?? 0);

/** Grey when absent, green when balanced, cyan when over, red when short. */
export function varianceColor(variance: number | null, palette: Palette): string {
  // Null must be handled first: it is neither equal to 0 nor greater than 0, so further down it
  // would come out red, like a shortage.
  if (variance === null) return palette.grey[500];
  if (variance === 0) return palette.success.main;
  // Variance is signed: 5 is cash over and gives the info colour, -5 is cash short and gives the
  // error colour.
  return variance > 0 ? palette.info.main : palette.error.main;
}

const whiteCard = {
  bgcolor: 'background.paper',
  borderRadius: '16px',
  p: 2,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
} as const;

/**
 * The three stats of a row share its width equally. The zero minimum width lets a column shrink
 * below its text, so a long amount is cut by noWrap and does not push its neighbours out.
 */
function _miniStat(label: string, value: string, valueColor?: string): ReactNode {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography sx={{ fontSize: sp(11), color: 'grey.500' }}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: sp(13), fontWeight: 700, color: valueColor ?? 'text.ink' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * These fields can overlap, for example an error together with a session from an earlier load. The
 * order of the checks in the card builder decides which one is shown.
 */
interface CardProps {
  isLoading: boolean;
  error: string | null;
  session: TillSessionModel | null;
  busy: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * Called as a function and not rendered as a component, so it must not use hooks. It draws exactly
 * one of four cards: loading, error, no till, or the open till.
 */
function _buildCurrentSessionCard({
  isLoading,
  error,
  session,
  busy,
  onOpen,
  onClose,
}: CardProps): ReactNode {
  if (isLoading) {
    return (
      <Box sx={{ height: 140, display: 'grid', placeItems: 'center' }}>
        <BouncingDots size={28} label="Loading till session" />
      </Box>
    );
  }
  // Tested before the session because a failed reload leaves the earlier session in state; the
  // message then replaces figures that may be out of date. It also keeps a failed first load,
  // where session is still null, from reading as "No till open".
  if (error !== null) {
    return (
      <Box role="alert" sx={whiteCard}>
        <Typography sx={{ color: 'error.main', fontSize: sp(14), whiteSpace: 'pre-wrap' }}>
          {error}
        </Typography>
      </Box>
    );
  }
  if (session === null) {
    return (
      <Box component="section" aria-label="Current till" sx={whiteCard}>
        <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 700 }}>
          No till open
        </Typography>
        <Typography sx={{ fontSize: sp(13), color: 'grey.600', mt: 0.5, mb: 2 }}>
          Open a till with a starting cash float to begin your shift.
        </Typography>
        <Button
          fullWidth
          disableElevation
          variant="contained"
          loading={busy}
          onClick={onOpen}
          sx={{
            height: 46,
            borderRadius: '12px',
            bgcolor: 'primary.main',
            color: 'common.white',
            fontWeight: 700,
            textTransform: 'none',
          }}
        >
          Open Till
        </Button>
      </Box>
    );
  }
  // A session that comes without a status is labelled as open. Any other status is printed as it
  // is, on the darker badge.
  const status = session.status ?? OPEN;
  return (
    <Box
      component="section"
      aria-label="Current till"
      sx={{
        borderRadius: '20px',
        p: 2.5,
        color: 'common.white',
        background:
          'linear-gradient(135deg, var(--mui-palette-primary-dark), var(--mui-palette-primary-main))',
        boxShadow: '0 8px 20px color-mix(in srgb, var(--mui-palette-primary-main) 35%, transparent)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: '999px',
            fontSize: sp(11),
            fontWeight: 700,
            letterSpacing: '0.5px',
            bgcolor: status === OPEN ? 'rgba(255, 255, 255, 0.22)' : 'rgba(0, 0, 0, 0.28)',
          }}
        >
          {status}
        </Box>
        {session.openedAt && (
          <Typography sx={{ fontSize: sp(12), opacity: 0.85 }}>
            {`Since ${format(session.openedAt, 'h:mm a')}`}
          </Typography>
        )}
      </Box>
      <Typography sx={{ mt: 2, fontSize: sp(11), letterSpacing: '1.5px', color: 'rgba(255, 255, 255, 0.7)' }}>
        EXPECTED CASH
      </Typography>
      <Typography sx={{ fontSize: sp(30), fontWeight: 800, lineHeight: 1.2 }}>
        {money(session.expectedCash)}
      </Typography>
      <Typography sx={{ fontSize: sp(13), opacity: 0.85, mt: 0.5, mb: 2 }}>
        {`Opening float: ${money(session.openingFloat)}`}
      </Typography>
      <Button
        fullWidth
        disableElevation
        variant="contained"
        loading={busy}
        onClick={onClose}
        sx={{
          height: 46,
          borderRadius: '12px',
          bgcolor: 'background.paper',
          color: 'primary.main',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: 'background.paper' },
        }}
      >
        Close Till
      </Button>
    </Box>
  );
}

/**
 * Takes the palette as an argument because alpha() works on a real colour value and cannot resolve
 * a theme path such as 'warning.main'.
 */
function _buildHistoryList(
  isLoading: boolean,
  history: readonly TillSessionModel[],
  palette: Palette,
): ReactNode {
  if (isLoading) {
    return (
      <Box sx={{ py: 3, display: 'grid', placeItems: 'center' }}>
        <BouncingDots size={22} label="Loading till history" />
      </Box>
    );
  }
  if (history.length === 0) {
    return (
      <Typography sx={{ py: 3, textAlign: 'center', color: 'grey.500' }}>No till sessions yet.</Typography>
    );
  }
  return (
    <Box
      component="ul"
      aria-label="Till sessions"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {history.map((session, index) => {
        const isOpen = session.status === OPEN;
        // The index stands in as the key only for a session without an id; such rows are matched
        // by position when the list changes.
        return (
          <Box component="li" key={session.id ?? `session-${index}`} sx={whiteCard}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <Typography noWrap sx={{ fontSize: sp(14), fontWeight: 700 }}>
                {session.cashierName ?? 'Cashier'}
              </Typography>
              <Box
                component="span"
                sx={{
                  flex: 'none',
                  px: 1,
                  py: 0.25,
                  borderRadius: '999px',
                  fontSize: sp(11),
                  fontWeight: 700,
                  color: isOpen ? 'warning.main' : 'grey.600',
                  bgcolor: isOpen ? alpha(palette.warning.main, 0.12) : 'grey.200',
                }}
              >
                {session.status ?? ''}
              </Box>
            </Box>
            <Typography sx={{ fontSize: sp(12), color: 'grey.500', mt: 0.25, minHeight: '1.2em' }}>
              {session.openedAt ? format(session.openedAt, 'MMM d, h:mm a') : ''}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
              {_miniStat('Expected', money(session.expectedCash))}
              {_miniStat(
                'Counted',
                session.closingCashCounted === null ? '—' : money(session.closingCashCounted),
              )}
              {_miniStat(
                'Variance',
                session.variance === null ? '—' : money(session.variance),
                varianceColor(session.variance, palette),
              )}
            </Box>
            {session.notes && (
              <Typography sx={{ fontSize: sp(12), color: 'grey.500', mt: 1, whiteSpace: 'pre-wrap' }}>
                {session.notes}
              </Typography>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/** The active shop's till: the open session with its expected cash, opening and closing, past sessions. */
export function TillScreen() {
  const navigator = useNavigator();
  const { palette } = useTheme();
  // The initializer runs once per mount, so the repository stays the same object. The loaders
  // depend on it, and a new one on each render would change them and make the mount effect load
  // again and again.
  const [repository] = useState(() => new TillRepository());
  // Starts true so the first paint, before the effect has run, shows the dots and not the "No till
  // open" card.
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [session, setSession] = useState<TillSessionModel | null>(null);
  const [isHistoryLoading, setIsHistoryLoading] = useState(true);
  const [history, setHistory] = useState<readonly TillSessionModel[]>([]);
  /** An open or close request is on its way: its button waits, so it is sent once. */
  const [busy, setBusy] = useState(false);
  // Kept in refs, not state: async code needs the value of this moment, not the one its render
  // captured, and a change here needs no new render.
  const shown = useRef(true);
  // Only the latest load of each kind lands, whatever order the answers come in.
  const loads = useRef({ session: 0, history: 0 });

  const _load = useCallback(async () => {
    // Each call takes the next number. If load 1 is still waiting when a refresh starts load 2,
    // the answer to load 1 finds 1 !== 2 and is dropped, whether it succeeded or failed, and load
    // 2 alone ends the loading state.
    const load = ++loads.current.session;
    setIsLoading(true);
    setError(null);
    try {
      const current = await repository.getCurrentSession();
      if (!shown.current || load !== loads.current.session) return;
      setSession(current);
      setIsLoading(false);
    } catch (failure) {
      if (!shown.current || load !== loads.current.session) return;
      setError(textForm(failure));
      setIsLoading(false);
    }
  }, [repository]);

  const _loadHistory = useCallback(async () => {
    const load = ++loads.current.history;
    setIsHistoryLoading(true);
    try {
      const sessions = await repository.getHistory();
      if (!shown.current || load !== loads.current.history) return;
      setHistory(sessions);
    } catch {
      // The list shown stays; the session card says when the backend cannot be reached.
    }
    // Reached after success and after failure. The check is repeated because an outdated load that
    // failed also gets here, and it must not hide the dots of the newer one.
    if (shown.current && load === loads.current.history) setIsHistoryLoading(false);
  }, [repository]);

  const _refreshAll = useCallback(async () => {
    // Both loaders handle their own request failures, so a reload that fails after a till was
    // opened or closed shows on the card and is not reported as a failed open or close.
    await Promise.all([_load(), _loadHistory()]);
  }, [_load, _loadHistory]);

  useEffect(() => {
    // Set again here and not just at creation: in React's strict mode the effect is cleaned up and
    // run a second time on the same refs, and without this line the answers would then be ignored
    // for good.
    shown.current = true;
    void _load();
    void _loadHistory();
    return () => {
      shown.current = false;
    };
  }, [_load, _loadHistory]);

  const _openTill = async () => {
    if (busy) return;
    const openingFloat = await showDialog<number | false>(navigator, { builder: () => <OpenTillDialog /> });
    // Tested by type and not by truthiness, since 0 is a valid opening float. A dismissed dialog
    // gives no number, and nothing is sent.
    if (typeof openingFloat !== 'number' || !shown.current) return;
    setBusy(true);
    try {
      await repository.openSession(openingFloat);
      if (!shown.current) return;
      CustomSnackBar.showSuccess('Till opened');
      // Awaited inside the try, so busy stays on until the reload has ended and the button cannot
      // come back beside the old session.
      await _refreshAll();
    } catch (failure) {
      if (shown.current) CustomSnackBar.showError(textForm(failure));
    } finally {
      // The finally block also runs after the early return above, so it needs its own check for an
      // unmounted screen.
      if (shown.current) setBusy(false);
    }
  };

  const _closeTill = async () => {
    if (busy || session === null) return;
    // Fixes the session at the moment of the tap. If a refresh replaces the state while the dialog
    // is open, the expected cash shown and the id sent still belong to the same till.
    const current = session;
    const input = await showDialog<CloseTillInput | false>(navigator, {
      builder: () => <CloseTillDialog expectedCash={current.expectedCash} />,
    });
    if (!input || !shown.current) return;
    setBusy(true);
    try {
      // The request carries the counted cash and the notes but no variance; the one in the message
      // is read from the answer.
      const closed = await repository.closeSession(current.id as number, input.countedCash, input.notes);
      if (!shown.current) return;
      // Closed even when the answer holds no readable session: the refresh below shows the figures.
      CustomSnackBar.showSuccess(
        closed ? `Till closed — ${balanceSentence(closed.variance)}` : 'Till closed',
      );
      await _refreshAll();
    } catch (failure) {
      if (shown.current) CustomSnackBar.showError(textForm(failure));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <TitleBar title="Till" onBack={navigator.canPop() ? () => navigator.pop() : null} />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshIndicator onRefresh={_refreshAll}>
          <Box sx={{ p: 2 }}>
            {_buildCurrentSessionCard({
              isLoading,
              error,
              session,
              busy,
              // The click handlers expect no result, so the promise is dropped; a failed request
              // is already reported inside the function.
              onOpen: () => void _openTill(),
              onClose: () => void _closeTill(),
            })}
            <Typography component="h2" sx={{ mt: 3, mb: 1.5, fontSize: sp(16), fontWeight: 700 }}>
              Session History
            </Typography>
            {_buildHistoryList(isHistoryLoading, history, palette)}
          </Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
