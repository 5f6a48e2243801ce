/*
 * Shows one order in a draggable sheet and lets the user change its state. The sheet lays out the
 * order's fields through small row helpers and ends with a bar of the actions that `orderActions`
 * offers. A tapped action goes through `run`, which asks for a reason or a fee first where one is
 * needed, and ends in `_patchOrder`, the one place that calls the repository. A successful change
 * closes the sheet with `true`, or calls `onChangedWhileClosed` if the sheet has gone by then; a
 * failed one shows a message and brings the buttons back.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import Notes from '@mui/icons-material/Notes';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import TaskAlt from '@mui/icons-material/TaskAlt';
import ThumbUp from '@mui/icons-material/ThumbUp';
import Update from '@mui/icons-material/Update';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { DraggableScrollableSheet } from '../../../../components/draggable_scrollable_sheet';
import { showDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { sp } from '../../../../utils/styling/sp';
import type { AllOrdersModel } from '../model/all_orders_model';
import type { Item } from '../model/item';
import {
  ACTION_BODIES,
  amountOf,
  completeMpesaBody,
  DETAIL_TIME,
  lineAmount,
  type OrderAction,
  orderActions,
  orderTimeText,
  rejectBody,
  sentQuantityText,
} from '../model/order_rules';
import type { AllOrdersRepository } from '../repository/all_orders_repository';
import { useDeliveryColour } from './order_badges';
import { DeliveryFeeDialog, RejectOrderDialog } from './order_dialogs';

function _sectionTitle(heading: string) {
  return (
    <Typography component="h3" sx={{ mt: 2.5, mb: 1, color: 'grey.600', fontWeight: 700, fontSize: sp(13) }}>
      {heading}
    </Typography>
  );
}

/**
 * The label has a fixed width so that the values of successive rows line up. `valueColor` may be a
 * theme path such as "primary.main" or a ready colour, as the delivery status passes; without it
 * the value uses "text.ink".
 */
function _detailRow(icon: ReactNode, label: string, value: string, valueColor?: string) {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Box sx={{ display: 'flex', color: 'grey.500', '& svg': { fontSize: 18 } }}>{icon}</Box>
      <Typography sx={{ width: 120, flex: 'none', color: 'grey.600', fontSize: sp(13) }}>{label}</Typography>
      <Typography
        sx={{
          flex: '1 1 auto',
          fontWeight: 700,
          fontSize: sp(13),
          color: valueColor ?? 'text.ink',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Passed straight to `items.map`, which supplies the index. The index serves only as a key for a
 * line without an id, so that several such lines still get different keys.
 */
function _buildItemRow(item: Item, index: number) {
  return (
    <Box key={item.id ?? `line-${index}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: sp(14) }}>{item.productName}</Typography>
        <Typography
          sx={{ color: 'grey.600', fontSize: sp(12) }}
        >{`Qty: ${sentQuantityText(item.quantity)}`}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: sp(14), color: 'primary.main' }}>
        {moneyText(lineAmount(item))}
      </Typography>
    </Box>
  );
}

/**
 * How an action's button looks; what the action sends is decided separately, in `run`.
 */
interface ActionLook {
  label: string;
  icon: ReactNode;
  /**
   * A function of the palette because the table below is built once at module level, where no
   * theme is at hand.
   */
  colour: (palette: Theme['palette']) => string;
}

/**
 * Typed as a full Record, so a new OrderAction does not compile until it has a look here.
 */
const ACTION_LOOKS: Record<OrderAction, ActionLook> = {
  confirm: { label: 'Confirm Order', icon: <ThumbUp />, colour: (p) => p.delivery.confirmed },
  completeMpesa: { label: 'Complete Order', icon: <CheckCircle />, colour: (p) => p.success.main },
  complete: { label: 'Mark Completed', icon: <CheckCircle />, colour: (p) => p.success.main },
  reject: { label: 'Reject', icon: <Cancel />, colour: (p) => p.error.main },
  dispatch: { label: 'Mark Dispatched', icon: <LocalShipping />, colour: (p) => p.delivery.dispatched },
  deliver: { label: 'Mark Delivered', icon: <TaskAlt />, colour: (p) => p.delivery.delivered },
};

/**
 * The bar's props, which the sheet also takes and hands on unchanged.
 */
export interface OrderActionsBarProps {
  order: AllOrdersModel;
  repository: AllOrdersRepository;
  /** A change that succeeded after its sheet was closed: the list is fetched all the same. */
  onChangedWhileClosed: () => void;
}

/** The changes the order offers; one at a time, a spinner in their place while it is sent. */
function OrderActionsBar({ order, repository, onChangedWhileClosed }: OrderActionsBarProps) {
  const navigator = useNavigator();
  const { palette } = useTheme();
  // Drives the spinner; the guard against double sending is the ref below.
  const [isUpdating, setIsUpdating] = useState(false);
  // A ref, because state changes only with the next render: a second tap before that would still
  // see `isUpdating` as false and send the change twice.
  const sending = useRef(false);
  // Whether the bar is still mounted, readable from an update that finishes after the sheet was
  // closed.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not only as the initial value: React's strict mode runs the cleanup and
    // the effect once more on mount in development, and the ref would otherwise stay false while
    // the sheet is open.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Sends one change and settles the sheet afterwards. After a success neither `sending` nor
  // `isUpdating` is reset, so the spinner stays and no further change can start while the sheet
  // closes.
  const _patchOrder = async (body: Readonly<Record<string, unknown>>) => {
    // An order without an id has no path to send to, so the tap does nothing.
    if (sending.current || order.id === null) return;
    sending.current = true;
    setIsUpdating(true);
    try {
      await repository.updateOrder(order.id, body);
    } catch (error) {
      // Shown even if the sheet was closed meanwhile, since the user would otherwise not learn
      // that the change failed.
      CustomSnackBar.showError(textForm(error));
      // Released on failure so that the user can try again.
      sending.current = false;
      if (open.current) setIsUpdating(false);
      return;
    }
    // Popping is right only while the sheet is there; after it was closed, the pop could no longer
    // be meant for it. The result `true` sets a change apart from a plain close, which pops
    // without a value.
    if (open.current) navigator.pop<boolean>(true);
    else onChangedWhileClosed();
  };

  const _reject = async () => {
    const reason = await showDialog<string>(navigator, {
      builder: () => <RejectOrderDialog />,
      name: 'reject-order',
    });
    // Undefined means the dialog was left without a reason, as "Cancel" does, and ends quietly.
    // "Reject" with nothing typed gives an empty string and gets the message below.
    if (reason === undefined) return;
    if (reason.trim() === '') {
      CustomSnackBar.showError('A rejection reason is required');
      return;
    }
    // Surrounding spaces are dropped: " Out of stock " is sent as "Out of stock".
    await _patchOrder(rejectBody(reason.trim()));
  };

  const _promptDeliveryFee = () =>
    showDialog<number>(navigator, { builder: () => <DeliveryFeeDialog />, name: 'delivery-fee' });

  const _completeMpesaOrder = async () => {
    const fee = await _promptDeliveryFee();
    // Compared with undefined and not tested for truth, because 0 is a valid answer: a blank fee
    // comes back as 0 and the order must still be completed.
    if (fee === undefined) return;
    await _patchOrder(completeMpesaBody(fee));
  };

  // The two actions that need input ask for it first; the others send a fixed body from
  // ACTION_BODIES. `void` marks the promises as deliberately not awaited, since `_patchOrder`
  // handles a failed update itself.
  const run = (action: OrderAction) => {
    if (action === 'reject') void _reject();
    else if (action === 'completeMpesa') void _completeMpesaOrder();
    else void _patchOrder(ACTION_BODIES[action]);
  };

  // This early return has to stay below the hooks, which React requires to run in the same order
  // on every render.
  if (isUpdating) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Updating order" />
      </Box>
    );
  }
  const actions = orderActions(order);
  if (actions.length === 0) {
    return (
      <Typography sx={{ color: 'grey.600', fontSize: sp(14) }}>
        No further actions available for this order.
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {actions.map((action) => {
        const look = ACTION_LOOKS[action];
        // Resolved to a real colour value because `alpha` calculates with it for the border and
        // cannot take a theme path such as "error.main".
        const colour = look.colour(palette);
        return (
          <Button
            key={action}
            variant="outlined"
            startIcon={look.icon}
            onClick={() => run(action)}
            sx={{ color: colour, borderColor: alpha(colour, 0.4), minHeight: 44 }}
          >
            {look.label}
          </Button>
        );
      })}
    </Box>
  );
}

export interface OrderDetailsBottomSheetProps extends OrderActionsBarProps {}

/** One order in full, as listed when the sheet opened, with the changes it offers. */
export function OrderDetailsBottomSheet({
  order,
  repository,
  onChangedWhileClosed,
}: OrderDetailsBottomSheetProps) {
  const navigator = useNavigator();
  // Called for a rejected order too, although its delivery row is left out, because a hook may not
  // be called conditionally.
  const { label: deliveryLabel, colour: deliveryColour } = useDeliveryColour(order.deliveryStatus);
  // Decides two things below: a rejected order loses its delivery status row and may gain the box
  // with the reason.
  const rejected = order.status === 'REJECTED';
  // The row is drawn only above 0, so an order with a fee of 0 shows no delivery fee at all.
  const fee = amountOf(order.deliveryFee);
  // Not necessarily text, so it is compared with null and undefined below and converted when
  // shown; a numeric reason such as 42 appears as "42".
  const reason = order.rejectionReason;
  return (
    <DraggableScrollableSheet
      initialChildSize={0.75}
      minChildSize={0.5}
      maxChildSize={0.95}
      onClose={() => navigator.pop()}
      aria-label={`Order #${order.id ?? ''}`}
      header={
        <Box
          sx={{
            px: 2,
            py: 1.5,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <ReceiptLong />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(20), flex: '1 1 auto' }}>
            {`Order #${order.id ?? ''}`}
          </Typography>
          <Box
            component="span"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: '12px',
              fontSize: sp(12),
              fontWeight: 700,
              bgcolor: 'rgba(255, 255, 255, 0.2)',
            }}
          >
            {order.status ?? 'PENDING'}
          </Box>
          <IconButton aria-label="Close" onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
            <Close />
          </IconButton>
        </Box>
      }
    >
      <Box sx={{ px: 2, pb: 4 }}>
        {_sectionTitle('Buyer Information')}
        {_detailRow(<Person />, 'Name', order.buyerName ?? 'N/A')}
        {_detailRow(<Phone />, 'Phone', order.buyerPhone ?? 'N/A')}
        {_sectionTitle('Order Details')}
        {_detailRow(<Payments />, 'Total', moneyText(amountOf(order.total)), 'primary.main')}
        {fee > 0 && _detailRow(<LocalShipping />, 'Delivery Fee', moneyText(fee))}
        {!rejected && _detailRow(<LocalShipping />, 'Delivery Status', deliveryLabel, deliveryColour)}
        {order.deliveryLocation && _detailRow(<LocationOn />, 'Delivery Location', order.deliveryLocation)}
        {order.orderNotes && _detailRow(<Notes />, 'Order Notes', order.orderNotes)}
        {_detailRow(<AccessTime />, 'Created', orderTimeText(order.createdAt, DETAIL_TIME))}
        {_detailRow(<Update />, 'Updated', orderTimeText(order.updatedAt, DETAIL_TIME))}
        {rejected && reason !== null && reason !== undefined && (
          <Box
            sx={{
              mt: 2,
              p: 1.5,
              borderRadius: '10px',
              display: 'flex',
              gap: 1,
              // The theme function supplies the actual error colour, which `alpha` needs to make
              // the 8% tint.
              bgcolor: (theme) => alpha(theme.palette.error.main, 0.08),
            }}
          >
            <Cancel sx={{ color: 'error.main' }} />
            <Box>
              <Typography sx={{ fontWeight: 700, fontSize: sp(14), color: 'error.main' }}>
                Rejection Reason
              </Typography>
              <Typography sx={{ fontSize: sp(13) }}>{String(reason)}</Typography>
            </Box>
          </Box>
        )}
        {order.items.length > 0 && (
          <>
            {_sectionTitle(`Items (${order.items.length})`)}
            {order.items.map(_buildItemRow)}
          </>
        )}
        {_sectionTitle('Actions')}
        <OrderActionsBar order={order} repository={repository} onChangedWhileClosed={onChangedWhileClosed} />
      </Box>
    </DraggableScrollableSheet>
  );
}
