/*
 * Shows and edits the blocked dates of one product. A load fills the list on mount, when the
 * product id changes, on a pull to refresh and after each successful block or unblock. Blocking
 * runs through a date picker and then a reason dialog, and a cancelled step ends the flow without
 * a request. Three refs guard the asynchronous work: one against overlapping writes, one against
 * updates after the screen has gone, and one against a slow load overwriting a newer one. Load
 * failures appear in the list area, while failed writes appear as a snack bar.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EventBusy from '@mui/icons-material/EventBusy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { addDays, format, startOfDay } from 'date-fns';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { RefreshIndicator } from '../../../../components/refresh_indicator';
import { ScreenFrame } from '../../../../components/screen_frame';
import { TextController, useControllerText } from '../../../../components/text_controller';
import { WindowedList } from '../../../../components/windowed_list';
import { showDatePicker } from '../../../../platform/navigation/date_picker';
import { AppDialog, showDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { sp } from '../../../../utils/styling/sp';
import type { BlockedDateModel } from '../model/blocked_date_model';
import { ManageAvailabilityRepository } from '../repository/manage_availability_repository';

export interface ManageAvailabilityScreenProps {
  productId: number;
  /** The service's name in its short form, shown as the heading. */
  productName: string;
}

/** How far ahead a date can be blocked. */
const DAYS_AHEAD = 365;

/**
 * Returns its result through the navigator: Cancel pops with no value, and confirming pops with a
 * string. The caller owns the controller, so the text lives outside this dialog.
 */
function ReasonDialog({ controller }: { controller: TextController }) {
  const navigator = useNavigator();
  const text = useControllerText(controller);
  // Leaving the field empty or typing only spaces pops '', which still counts as confirmed. Only
  // undefined means cancelled, so the caller must compare with undefined and not test for a falsy
  // value.
  const confirm = () => navigator.pop(controller.text.trim());
  return (
    <AppDialog
      title="Reason (optional)"
      actions={
        <>
          <Button onClick={() => navigator.pop()}>Cancel</Button>
          <Button onClick={confirm}>Block Date</Button>
        </>
      }
    >
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        value={text}
        onChange={(event) => controller.setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') confirm();
        }}
        placeholder="e.g. Fully booked"
        slotProps={{ htmlInput: { 'aria-label': 'Reason', maxLength: 200, enterKeyHint: 'done' } }}
      />
    </AppDialog>
  );
}

/**
 * The same text serves as the card's title, part of the delete button's accessible name and the
 * list's item label. Both helpers sit outside the components, so their references stay the same
 * between renders.
 */
const dayTitle = (blocked: BlockedDateModel) => format(blocked.date, 'EEEE, MMM d, yyyy');
const blockedKey = (blocked: BlockedDateModel) => blocked.id;

function BlockedDateCard({
  blocked,
  busy,
  onRemove,
}: {
  blocked: BlockedDateModel;
  busy: boolean;
  onRemove: (blocked: BlockedDateModel) => void;
}) {
  const day = dayTitle(blocked);
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
      <EventBusy sx={{ color: 'error.main' }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: sp(15) }}>{day}</Typography>
        {blocked.reason !== '' && (
          <Typography sx={{ fontSize: sp(13), color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {blocked.reason}
          </Typography>
        )}
      </Box>
      <IconButton
        aria-label={`Unblock ${day}`}
        color="error"
        disabled={busy}
        onClick={() => onRemove(blocked)}
      >
        <DeleteOutlined />
      </IconButton>
    </Card>
  );
}

/** The blocked dates of one bookable service: blocking a date with a reason, unblocking one. */
export function ManageAvailabilityScreen({ productId, productName }: ManageAvailabilityScreenProps) {
  const navigator = useNavigator();
  // The lazy initialiser keeps one repository for the life of the component. A new instance on
  // each render would change the identity of _loadBlockedDates, and the effect that depends on it
  // would load again after each render.
  const [repository] = useState(() => new ManageAvailabilityRepository());
  const [reasonController] = useState(() => new TextController());
  const [blockedDates, setBlockedDates] = useState<readonly BlockedDateModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A block or unblock is on its way, up to the reload after it.
  const [busy, setBusy] = useState(false);
  // Mirrors the busy state for code that runs across awaits. A handler sees the state value of the
  // render that created it, while the ref gives the current value, so a second tap before the next
  // render is also stopped.
  const busyNow = useRef(false);
  // False once the effect below has been cleaned up. Code resuming after an await checks it before
  // touching state or showing a message.
  const shown = useRef(true);
  // Number of the newest load; an older load recognises itself as outdated by comparing its own
  // number with this one.
  const latestLoad = useRef(0);

  // Use this and not setBusy directly, or the ref that guards the handlers and the state that
  // draws the controls would drift apart.
  const setBusyFlag = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  // Resolves even when the request fails, because the failure is turned into the error text here.
  // Callers therefore await it for its timing and learn nothing about success from it.
  const _loadBlockedDates = useCallback(async () => {
    const load = ++latestLoad.current;
    setIsLoading(true);
    setError(null);
    try {
      const list = await repository.getBlockedDates(productId);
      // If load 1 answers after load 2 has started, 1 !== 2 and its list is dropped. It also
      // leaves isLoading alone, since load 2 is still responsible for clearing it.
      if (!shown.current || load !== latestLoad.current) return;
      setBlockedDates(list);
    } catch (failure) {
      if (!shown.current || load !== latestLoad.current) return;
      setError(textForm(failure));
    }
    setIsLoading(false);
  }, [repository, productId]);

  useEffect(() => {
    // Set again on every setup, not just through the initial value: a change of productId runs the
    // cleanup first, and the ref would otherwise stay false and have all later answers ignored.
    shown.current = true;
    void _loadBlockedDates();
    return () => {
      shown.current = false;
    };
  }, [_loadBlockedDates]);

  const refresh = useCallback(() => void _loadBlockedDates(), [_loadBlockedDates]);

  const _promptReason = async (): Promise<string | undefined> => {
    // The controller outlives the dialog, so without this a reason typed and then cancelled would
    // reappear for the next date.
    reasonController.clear();
    return showDialog<string>(navigator, {
      builder: () => <ReasonDialog controller={reasonController} />,
      name: 'blocked-date-reason',
    });
  };

  // The busy flag is not held while the picker and the dialog are open; it is raised just before
  // the request. Cancelling either step therefore has nothing to undo.
  const _addBlockedDate = async () => {
    if (busyNow.current) return;
    // Start of the local day, so today itself can be chosen. The last selectable day is 365 days
    // later.
    const today = startOfDay(new Date());
    const day = await showDatePicker(navigator, {
      initialDate: today,
      firstDate: today,
      lastDate: addDays(today, DAYS_AHEAD),
    });
    if (day === undefined || !shown.current) return;
    const reason = await _promptReason();
    // The busy check is repeated because time has passed since the first one and the flag was not
    // held meanwhile. An empty reason passes, as it differs from undefined.
    if (reason === undefined || !shown.current || busyNow.current) return;
    setBusyFlag(true);
    try {
      await repository.blockDate(day, productId, reason);
      if (!shown.current) return;
      reasonController.clear();
      CustomSnackBar.showSuccess('Date blocked');
      // Awaited so that the flag stays up until the list reflects the change. If this reload
      // fails, the date is still blocked and the success message stands; the error text takes the
      // list's place.
      await _loadBlockedDates();
    } catch (failure) {
      if (shown.current) CustomSnackBar.showError(textForm(failure));
    } finally {
      // Runs after success, after failure and after the early return above, so a failed request
      // cannot leave the controls disabled.
      if (shown.current) setBusyFlag(false);
    }
  };

  // Takes effect at once, without a confirmation step. The ref check makes a second tap a no-op
  // while another change is running.
  const _removeBlockedDate = async (blocked: BlockedDateModel) => {
    if (busyNow.current) return;
    setBusyFlag(true);
    try {
      await repository.unblockDate(blocked.id, productId);
      if (!shown.current) return;
      CustomSnackBar.showSuccess('Date unblocked');
      await _loadBlockedDates();
    } catch (failure) {
      if (shown.current) CustomSnackBar.showError(textForm(failure));
    } finally {
      if (shown.current) setBusyFlag(false);
    }
  };

  const header = (
    <Box sx={{ p: 2, pb: 1.25, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: sp(18), fontWeight: 700 }}>
        {productName}
      </Typography>
      <Typography sx={{ fontSize: sp(14), color: 'text.secondary' }}>
        Block specific dates when this service is fully booked — customers won't be able to select them on the
        storefront.
      </Typography>
      <Button
        fullWidth
        variant="contained"
        startIcon={<EventBusy />}
        disabled={busy}
        onClick={() => void _addBlockedDate()}
        sx={{ height: 48, fontWeight: 700 }}
      >
        Block a Date
      </Button>
      <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 700 }}>
        Blocked Dates
      </Typography>
    </Box>
  );

  // The list's states under the same header; every one of them can be pulled to refresh.
  let body: ReactNode;
  // The list gives way to the loading dots during a refresh and to the message after a failed
  // load, even though blockedDates still holds the earlier entries.
  if (!isLoading && error === null && blockedDates.length > 0) {
    body = (
      <WindowedList
        header={header}
        items={blockedDates}
        label="Blocked dates"
        itemKey={blockedKey}
        itemLabel={dayTitle}
        estimatedHeight={64}
        gap={10}
        paddingEnd={16}
        renderItem={(blocked) => (
          <BlockedDateCard
            blocked={blocked}
            busy={busy}
            onRemove={(entry) => void _removeBlockedDate(entry)}
          />
        )}
        onRefresh={refresh}
      />
    );
  } else {
    let state: ReactNode;
    if (isLoading) {
      state = (
        <Box sx={{ py: 3, display: 'grid', placeItems: 'center' }}>
          <BouncingDots size={28} label="Loading blocked dates" />
        </Box>
      );
    } else if (error !== null) {
      state = (
        <Typography role="alert" sx={{ px: 2, color: 'error.main', whiteSpace: 'pre-wrap' }}>
          {error}
        </Typography>
      );
    } else {
      // Reached only when the load has finished without an error and returned no entries, so an
      // unfinished or failed load is not presented as a fully bookable service.
      state = (
        <Typography sx={{ px: 2, py: 3, textAlign: 'center', color: 'text.secondary' }}>
          No blocked dates — this service is bookable on every working day.
        </Typography>
      );
    }
    // This branch passes the loader itself, which returns a promise, while the list above gets the
    // wrapper that returns nothing.
    body = (
      <RefreshIndicator onRefresh={_loadBlockedDates}>
        {header}
        {state}
      </RefreshIndicator>
    );
  }

  return (
    <ScreenFrame
      title="Manage Availability"
      overlay={
        busy && (
          <Box
            data-testid="busy-veil"
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 2,
              display: 'grid',
              placeItems: 'center',
              bgcolor: (theme) => alpha(theme.palette.common.black, 0.05),
            }}
          >
            <BouncingDots size={28} label="Saving" />
          </Box>
        )
      }
    >
      {body}
    </ScreenFrame>
  );
}
