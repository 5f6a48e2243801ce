/*
 * Lets the user choose how much of a batch to move, shows what that means and sends the transfer.
 * The text of the quantity field is the one source: typing and the quick choices change it, and
 * the summary is worked out from it on each render. Confirming validates and parses that text and
 * adds an event to the bloc. The bloc's states then come back through a listener, which runs the
 * loading dialog, the message and the move to the store screen. A ref blocks further sends until
 * success or failure arrives.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Inventory2 from '@mui/icons-material/Inventory2';
import Numbers from '@mui/icons-material/Numbers';
import Payments from '@mui/icons-material/Payments';
import Scale from '@mui/icons-material/Scale';
import Store from '@mui/icons-material/Store';
import Warehouse from '@mui/icons-material/Warehouse';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useRef, useState } from 'react';
import { TintedTile, TWO_LINES } from '../../../../components/detail_rows';
import { Form, useFormKey } from '../../../../components/form';
import { useLoadingDialog } from '../../../../components/loading_dialog';
import { ReusableButton } from '../../../../components/reusable_button';
import { ReusableTextField } from '../../../../components/reusable_text_field';
import { useControllerText, useTextController } from '../../../../components/text_controller';
import { TitleBar } from '../../../../components/title_bar';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { formatMoney } from '../../../../utils/currency_formatter';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { readDecimal } from '../../../../utils/json/decimal';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { sp } from '../../../../utils/styling/sp';
import { StoreScreen } from '../../../destinations';
import type { StoreModel } from '../../store_products/model/store_model';
import { TransferProductBloc } from '../bloc/transfer_product_bloc';
import { TransferProductButtonPressed } from '../bloc/transfer_product_event';
import {
  TransferProductFailure,
  TransferProductLoading,
  type TransferProductState,
  TransferProductSuccess,
} from '../bloc/transfer_product_state';
import {
  exactQuantityText,
  QUICK_SHARES,
  quickChoiceText,
  transferFigures,
  transferQuantityError,
} from '../model/transfer_rules';
import { TransferProductRepository } from '../repository/transfer_product_repository';

function InfoChip({
  icon: Icon,
  text,
  tone,
}: {
  icon: ComponentType<SvgIconProps>;
  text: string;
  /**
   * Used directly as a key of the theme's stock palette, so a further tone needs a colour of that
   * name there.
   */
  tone: 'blue' | 'green';
}) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        bgcolor: (theme) => alpha(theme.palette.stock[tone], 0.12),
      }}
    >
      <Icon sx={{ fontSize: 16, color: 'grey.700' }} aria-hidden />
      <Typography sx={{ fontSize: sp(12), color: 'grey.800' }}>{text}</Typography>
    </Box>
  );
}

/**
 * `strong` makes the value larger, bolder and primary-coloured; the total uses it to stand out.
 * Long values such as product names may break at any point, so they wrap inside the row instead of
 * widening it.
 */
function SummaryRow({
  icon: Icon,
  label,
  value,
  strong = false,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: ReactNode;
  strong?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}>
      <Icon sx={{ fontSize: 20, color: 'grey.500' }} aria-hidden />
      <Typography sx={{ flex: '1 1 auto', fontSize: sp(14), color: 'grey.600' }}>{label}</Typography>
      <Typography
        sx={{
          fontSize: sp(strong ? 16 : 14),
          fontWeight: strong ? 700 : 600,
          color: strong ? 'primary.main' : 'text.ink',
          textAlign: 'right',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Shared by the quantity, destination and summary boxes. Two of them spread it first and add their
 * own keys after it, so a key set there wins over one set here.
 */
const boxLook = {
  p: 2,
  bgcolor: 'background.paper',
  border: 1,
  borderColor: 'grey.300',
  borderRadius: '14px',
};

export interface TransferProductScreenProps {
  /**
   * The quantity left is read from this object and not fetched again here, so the server may still
   * refuse an amount that passes the check on this screen; that arrives as a failure message.
   */
  batch: StoreModel;
}

/** Moves some or all of what is left of one batch to the shop's stock on sale. */
export function TransferProductScreen({ batch }: TransferProductScreenProps) {
  const navigator = useNavigator();
  // Handed over as a function, since an instance written here would be built anew on every render.
  const bloc = useScreenBloc(() => new TransferProductBloc(new TransferProductRepository()));
  // The state drives what is drawn, here the busy button; one-time effects such as messages and
  // navigation belong in the listener below.
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  // The whole of what is left, exactly: all of a batch can be moved without editing the text.
  const quantityController = useTextController(
    batch.remainingQuantity === null ? '0' : exactQuantityText(batch.remainingQuantity),
  );
  // Following the text redraws the screen on each change, which keeps the summary in step with the
  // field.
  const quantity = useControllerText(quantityController);
  // Worked out from the text before any validation, so it also shows amounts that will be refused:
  // "12" with 10 left gives "-2.00 units" remaining, and "abc" counts as 0.
  const figures = transferFigures(quantity, batch.remainingQuantity, batch.buyingPrice);
  // For the quick choices a missing quantity counts as 0. Each of them then reads "0.00 units",
  // and confirming that text is refused as not a valid quantity.
  const remaining = batch.remainingQuantity ?? 0;
  // Opened by the loading state and closed by success or failure, so each of those two has to
  // close it.
  const loadingDialog = useLoadingDialog(
    navigator,
    'Transferring Product...',
    'Please wait while we process your transfer',
  );
  // Set before any redraw, so that a second tap of "Confirm Transfer" sends nothing.
  const sending = useRef(false);
  // The number itself is not read; raising it forces a render, which changing a ref does not do.
  const [, redraw] = useState(0);

  useBlocListener(bloc, (next: TransferProductState) => {
    if (next instanceof TransferProductLoading) {
      // Returns early because the transfer is still running: the sending flag must stay set until
      // an end state arrives.
      loadingDialog.open();
      return;
    }
    if (next instanceof TransferProductSuccess) {
      sending.current = false;
      // The dialog was given the same navigator, so it is closed before the store screen is opened
      // there.
      loadingDialog.close();
      CustomSnackBar.showSuccess('Product transferred successfully!');
      new NavigationHelper(navigator).navigateToPage(<StoreScreen />);
    } else if (next instanceof TransferProductFailure) {
      // Clearing the flag here allows another try. The screen stays open with the typed text, so
      // the user can correct the quantity and confirm again.
      sending.current = false;
      loadingDialog.close();
      CustomSnackBar.showError(next.message);
    }
    // Reached after success and failure alike, since only loading returns earlier.
    redraw((count) => count + 1);
  });

  // Runs from the button and from submitting the form, so the guards sit here and not just on the
  // button. With 10 left and the text untouched, "10.00" passes validation, is read as 10 and goes
  // out with the batch's id.
  const confirm = () => {
    // A ref changes at once, while `busy` changes only with the next render; two quick taps could
    // both see `busy` as false.
    if (sending.current) return;
    // Runs the field's validator, which refuses empty text, text that is no number, 0 or less, and
    // more than is left. Nothing below repeats the check against the stock.
    if (!formKey.validate()) return;
    // Reads the controller and not `quantity`, which holds the text as of the last render.
    const amount = readDecimal(quantityController.text);
    // The validator reads the text with the same function and refuses null, so this mainly narrows
    // the type to the number that the event requires.
    if (amount === null) return;
    // Set only once nothing can stop the send. Set any earlier, a refused text would leave it on,
    // and no bloc state would follow to clear it.
    sending.current = true;
    bloc.add(new TransferProductButtonPressed(batch.id, amount));
  };

  // Disables the button and shows it as loading, but does not cover submitting the form; `sending`
  // does that.
  const busy = state instanceof TransferProductLoading;

  // The title bar and product header keep their place while the main part scrolls. Its `minHeight:
  // 0` matters: without it a flex child may not shrink below its content, and the column could
  // overflow instead of scrolling inside.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.list' }}>
      <TitleBar
        title="Transfer to Main Stock"
        fontSize={18}
        fontWeight={600}
        tint="primary.main"
        titleColour="text.ink"
        onBack={() => navigator.pop()}
      />
      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          gap: 1.5,
          p: 2,
          bgcolor: 'background.paper',
          borderRadius: '0 0 16px 16px',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        }}
      >
        <TintedTile size={60}>
          <Inventory2 sx={{ fontSize: 30, color: 'primary.main' }} aria-hidden />
        </TintedTile>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography component="h2" sx={{ fontSize: sp(18), fontWeight: 600, ...TWO_LINES }}>
            {batch.productName}
          </Typography>
          {batch.productSku !== null && (
            <Typography sx={{ fontSize: sp(13), color: 'grey.600' }}>{`SKU: ${batch.productSku}`}</Typography>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <InfoChip icon={Store} text={batch.shopName ?? 'Unknown Shop'} tone="blue" />
            <InfoChip icon={Payments} text={formatMoney(batch.buyingPrice ?? 0)} tone="green" />
          </Box>
        </Box>
      </Box>
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', p: 2.5 }}>
        <Typography component="h3" sx={{ fontSize: sp(20), fontWeight: 600, mb: 1.5 }}>
          Transfer Details
        </Typography>
        <Form formKey={formKey} onSubmit={confirm}>
          <Box sx={boxLook}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 1 }}>
              <Typography sx={{ fontSize: sp(14), fontWeight: 600 }}>Transfer Quantity</Typography>
              <Typography
                sx={{ fontSize: sp(14), color: 'grey.600' }}
              >{`Available: ${figures.available}`}</Typography>
            </Box>
            <ReusableTextField
              controller={quantityController}
              label=""
              hint="Enter quantity"
              prefixIcon={<Scale />}
              keyboardType="decimal"
              textInputAction="done"
              validator={(text) => transferQuantityError(text, batch.remainingQuantity)}
            />
            <Typography sx={{ fontSize: sp(12), color: 'grey.600', mt: 1.5, mb: 1 }}>
              Quick Select:
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {QUICK_SHARES.map((share) => {
                // The same text is shown, announced and put in the field, so what the user picks
                // is exactly what is validated and sent. With 10 left the choices are 2.50, 5.00,
                // 7.50 and 10.00, and picking one replaces whatever was typed.
                const text = quickChoiceText(remaining, share);
                return (
                  <ButtonBase
                    key={share}
                    aria-label={`${share * 100}%: ${text} units`}
                    onClick={() => quantityController.setText(text)}
                    sx={{
                      minHeight: 40,
                      px: 1.5,
                      borderRadius: '10px',
                      fontSize: sp(13),
                      fontWeight: 600,
                      color: 'primary.main',
                      bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
                    }}
                  >
                    {`${text} units`}
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
        </Form>
        <Box sx={{ ...boxLook, mt: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <TintedTile size={44} round>
            <Warehouse sx={{ color: 'primary.main' }} aria-hidden />
          </TintedTile>
          <Box sx={{ flex: '1 1 auto' }}>
            <Typography sx={{ fontSize: sp(12), color: 'grey.600' }}>Destination</Typography>
            <Typography sx={{ fontSize: sp(15), fontWeight: 600 }}>Main Stock</Typography>
          </Box>
          <ArrowForward sx={{ color: 'grey.500' }} aria-hidden />
        </Box>
        <Box
          component="section"
          aria-label="Transfer Summary"
          sx={{ ...boxLook, mt: 3.75, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.05)' }}
        >
          <Typography component="h3" sx={{ fontSize: sp(18), fontWeight: 600, mb: 0.5 }}>
            Transfer Summary
          </Typography>
          <SummaryRow icon={Inventory2} label="Product" value={batch.productName} />
          <SummaryRow icon={Store} label="Current Shop" value={batch.shopName ?? 'Unknown'} />
          <SummaryRow icon={Numbers} label="Quantity to Transfer" value={figures.toTransfer} />
          <SummaryRow icon={Inventory2} label="Remaining after Transfer" value={figures.remainingAfter} />
          <SummaryRow icon={Payments} label="Total Value" value={formatMoney(figures.totalValue)} strong />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 5 }}>
          <ReusableButton
            label="Confirm Transfer"
            onPressed={busy ? null : confirm}
            isLoading={busy}
            variant="primary"
            size="large"
            icon={<ArrowUpward />}
            fullWidth
          />
          <ReusableButton
            label="Cancel"
            onPressed={() => navigator.pop()}
            variant="secondary"
            size="large"
            fullWidth
          />
        </Box>
      </Box>
    </Box>
  );
}
