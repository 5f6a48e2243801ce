import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNavigator } from '../platform/navigation/navigator';
import { sp } from '../utils/styling/sp';
import { TitleBar } from './title_bar';

export const PAGE_CHECK_TIMEOUT_MS = 15_000;

/**
 * Whether the address answers at all. A frame reports no load errors, so the page is asked for
 * first; an opaque (cross-origin) answer counts as reachable, whatever its status.
 */
export async function isReachable(
  url: string,
  signal: AbortSignal,
  timeoutMs = PAGE_CHECK_TIMEOUT_MS,
): Promise<boolean> {
  const request = new AbortController();
  const abort = () => request.abort();
  signal.addEventListener('abort', abort);
  const timer = setTimeout(abort, timeoutMs);
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: request.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
}

type Phase = 'checking' | 'loading' | 'shown' | 'failed';

export interface WebViewScreenProps {
  title: string;
  /** Absolute address of the page. */
  url: string;
}

/** One web page inside the app, under a title bar, with a spinner while it loads and a retry view. */
export function WebViewScreen({ title, url }: WebViewScreenProps) {
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>('checking');

  // biome-ignore lint/correctness/useExhaustiveDependencies: "Retry" bumps `attempt` to ask again
  useEffect(() => {
    const controller = new AbortController();
    setPhase('checking');
    void isReachable(url, controller.signal).then((reachable) => {
      if (!controller.signal.aborted) setPhase(reachable ? 'loading' : 'failed');
    });
    return () => controller.abort();
  }, [url, attempt]);

  const framed = phase === 'loading' || phase === 'shown';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}>
      <TitleBar title={title} onBack={() => navigator.pop()} />
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {framed && (
          <Box
            key={attempt}
            component="iframe"
            src={url}
            title={title}
            // Scripts stay off, as in the platform's default web view; links may open new windows.
            sandbox="allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="no-referrer"
            onLoad={() => setPhase('shown')}
            sx={{ display: 'block', width: '100%', height: '100%', border: 0 }}
          />
        )}
        {phase === 'failed' && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 3,
              textAlign: 'center',
            }}
          >
            <WifiOff sx={{ fontSize: 56, color: 'grey.500' }} />
            <Typography sx={{ color: 'grey.600', fontSize: sp(16) }}>
              Couldn't load this page. Check your connection and try again.
            </Typography>
            <Button variant="text" onClick={() => setAttempt((n) => n + 1)}>
              Retry
            </Button>
          </Box>
        )}
        {(phase === 'checking' || phase === 'loading') && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label="Loading page" />
          </Box>
        )}
      </Box>
    </Box>
  );
}
