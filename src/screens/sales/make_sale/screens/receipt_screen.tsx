/*
 * Shows one sale as a monospaced receipt and shares that same card as a PNG. The raw sale record
 * goes through receiptContent on each render; ReceiptCard lays out the result and formats its
 * numbers with the receipt_format helpers. The screen keeps a ref to the card: an effect prepares
 * it for capture once the fonts are ready, and the share button later captures the same element.
 * The back gesture and the home button both end in goBack, which depends on how the receipt was
 * opened. Two refs, busy and shown, guard the asynchronous share against a second start and
 * against updates after the page is gone.
 */
import '@fontsource/roboto-mono/latin-400.css';
import '@fontsource/roboto-mono/latin-500.css';
import '@fontsource/roboto-mono/latin-600.css';
import '@fontsource/roboto-mono/latin-700.css';
import '@fontsource/roboto-mono/latin-ext-400.css';
import '@fontsource/roboto-mono/latin-ext-500.css';
import '@fontsource/roboto-mono/latin-ext-600.css';
import '@fontsource/roboto-mono/latin-ext-700.css';
import Home from '@mui/icons-material/Home';
import Share from '@mui/icons-material/Share';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNavigator, usePopScope } from '../../../../platform/navigation/navigator';
import { captureToPng, prepareCapture, shareImage } from '../../../../platform/share';
import { AppException, textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { sp } from '../../../../utils/styling/sp';
import { DashboardScreen } from '../../../destinations';
import {
  type ReceiptContent,
  receiptBareAmount,
  receiptContent,
  receiptMoney,
  receiptQuantity,
} from './receipt_format';

/**
 * These are CSS variables and not theme paths such as "grey.300", because some of them go into
 * border strings, where `sx` would not look up a path.
 */
const TEAL = 'var(--mui-palette-accent-teal)';
const DARK_TEAL = 'var(--mui-palette-accent-tealDark)';
const GREY = 'var(--mui-palette-grey-600)';
const DARK_GREY = 'var(--mui-palette-grey-800)';
const RULE = 'var(--mui-palette-grey-300)';
const MONO = '"Roboto Mono", ui-monospace, monospace';

export interface ReceiptScreenProps {
  /** The sale: "id", "created_at", "buyer_name", "buyer_phone", "items", "payments", "total", "subtotal", "tax_amount". */
  saleData: Readonly<Record<string, unknown>>;
  /** The buyer's phone as the caller knows it; the receipt prints the sale's own. */
  customerPhone: string | null;
  /**
   * Printed in capitals at the head of the card and as given in its footer; it also goes into the
   * text sent along with the image.
   */
  shopName: string;
  /** Opened right after the sale: back opens a new dashboard instead of returning. */
  fromNewSale: boolean;
}

/**
 * One piece of receipt text. It is a span laid out as a block, so it takes a line of its own
 * unless a flex row holds it. Long words break anywhere, so a long name or number wraps inside its
 * column and does not push the card wider.
 */
function Mono({
  children,
  size,
  weight = 400,
  colour = DARK_GREY,
  align,
  grow,
}: {
  children: ReactNode;
  size: number;
  weight?: number;
  colour?: string;
  align?: 'left' | 'right' | 'center';
  /**
   * Share of a flex row's width. The basis is 0, so widths follow these numbers and not the text:
   * with 4, 1, 1 and 1 the item name gets 4/7 of the width left after the gaps. The header and the
   * item lines must use the same numbers, or their columns stop lining up.
   */
  grow?: number;
}) {
  return (
    <Typography
      component="span"
      sx={{
        display: 'block',
        fontFamily: MONO,
        fontSize: sp(size),
        fontWeight: weight,
        color: colour,
        textAlign: align,
        flex: grow === undefined ? undefined : `${grow} 1 0`,
        minWidth: 0,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * The colour is written into a border shorthand, so it has to be a CSS colour or variable.
 */
function Rule({ colour = RULE, width = 1 }: { colour?: string; width?: number }) {
  return <Box sx={{ borderTop: `${width}px solid ${colour}`, my: 1.5 }} />;
}

/**
 * Takes the plain number and formats it with receiptMoney, as the grand total and the payments do;
 * the item lines use receiptBareAmount.
 */
function TotalRow({ label, amount }: { label: string; amount: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Mono size={11} weight={500} colour={GREY}>
        {label}
      </Mono>
      <Mono size={11} weight={600} colour={DARK_GREY}>
        {receiptMoney(amount)}
      </Mono>
    </Box>
  );
}

/** The printed-style card; it is what the share captures. */
function ReceiptCard({ content, shopName }: { content: ReceiptContent; shopName: string }) {
  // Optional parts depend on the content: the phone and tax lines disappear on null, while a tax
  // of 0 still prints its line. The payment section takes its closing rule with it when the list
  // is empty, so no double rule is left behind.
  return (
    <>
      <Box sx={{ textAlign: 'center' }}>
        <Mono size={18} weight={700} colour={DARK_TEAL} align="center">
          {shopName.toUpperCase()}
        </Mono>
        <Box sx={{ mt: 0.5 }}>
          <Mono size={12} weight={600} colour={TEAL} align="center">
            OFFICIAL RECEIPT
          </Mono>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1.5 }}>
          <Mono size={11} colour={GREY}>
            {content.number}
          </Mono>
          <Mono size={11} colour={GREY} align="right">
            {content.date}
          </Mono>
        </Box>
      </Box>
      <Rule />
      <Mono size={10} weight={600} colour={GREY}>
        CUSTOMER
      </Mono>
      <Box sx={{ mt: 0.5 }}>
        <Mono size={11} weight={500}>
          {content.customer}
        </Mono>
      </Box>
      {content.phone !== null && (
        <Mono size={11} colour={GREY}>
          {content.phone}
        </Mono>
      )}
      <Rule />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Mono size={10} weight={600} colour={GREY} grow={4}>
          ITEM
        </Mono>
        <Mono size={10} weight={600} colour={GREY} grow={1} align="center">
          QTY
        </Mono>
        <Mono size={10} weight={600} colour={GREY} grow={1} align="right">
          PRICE
        </Mono>
        <Mono size={10} weight={600} colour={GREY} grow={1} align="right">
          TOTAL
        </Mono>
      </Box>
      <Box component="ul" aria-label="Items" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {content.lines.map((line, index) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a sale never move
            key={index}
            sx={{ display: 'flex', gap: 1, mt: 1 }}
          >
            <Typography
              component="span"
              sx={{
                flex: '4 1 0',
                minWidth: 0,
                fontFamily: MONO,
                fontSize: sp(11),
                color: DARK_GREY,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {line.name}
            </Typography>
            <Mono size={11} grow={1} align="center">
              {receiptQuantity(line.quantity)}
            </Mono>
            <Mono size={11} grow={1} align="right">
              {receiptBareAmount(line.price)}
            </Mono>
            <Mono size={11} weight={600} grow={1} align="right">
              {receiptBareAmount(line.total)}
            </Mono>
          </Box>
        ))}
      </Box>
      <Rule />
      <TotalRow label="Subtotal" amount={content.subtotal} />
      {content.tax !== null && <TotalRow label="Tax (VAT)" amount={content.tax} />}
      <Rule colour={TEAL} width={2} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Mono size={13} weight={700} colour={DARK_TEAL}>
          TOTAL
        </Mono>
        <Mono size={13} weight={700} colour={DARK_TEAL}>
          {receiptMoney(content.total)}
        </Mono>
      </Box>
      <Rule colour={TEAL} width={2} />
      {content.payments.length > 0 && (
        <Box component="section" aria-label="Payments" sx={{ mb: 1 }}>
          <Mono size={10} weight={600} colour={GREY}>
            PAYMENT
          </Mono>
          {content.payments.map((payment, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the payments of a sale never move
              key={index}
              sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.5 }}
            >
              <Mono size={11}>{payment.type}</Mono>
              <Mono size={11} weight={600}>
                {receiptMoney(payment.amount)}
              </Mono>
            </Box>
          ))}
          <Rule />
        </Box>
      )}
      <Box sx={{ textAlign: 'center', mt: 1 }}>
        <Mono size={11} weight={600} colour={DARK_TEAL} align="center">
          Thank you for your purchase!
        </Mono>
        <Box sx={{ mt: 0.5 }}>
          <Mono size={9} colour={GREY} align="center">
            This receipt is valid for accounting purposes
          </Mono>
          <Mono size={9} colour={GREY} align="center">
            Items are non-refundable
          </Mono>
        </Box>
        <Rule />
        <Mono size={9} colour={GREY} align="center">
          Powered by Kelmo POS
        </Mono>
        <Mono size={9} colour={GREY} align="center">
          {`${new Date().getFullYear()} © ${shopName}`}
        </Mono>
      </Box>
    </>
  );
}

/** One sale as a receipt, with its sharing as an image. */
export function ReceiptScreen({ saleData, shopName, fromNewSale }: ReceiptScreenProps) {
  const navigator = useNavigator();
  // The card's DOM node, null until React has mounted it; both the font preparation and the
  // capture read it.
  const card = useRef<HTMLDivElement>(null);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already finds it true.
  const busy = useRef(false);
  // True while the screen is mounted. Work that finishes after an await checks it before it sets
  // state or shows a message.
  const shown = useRef(true);
  const [, setSharing] = useState(false);
  // The text of the success bar, where null keeps the bar closed. Failures do not come here; they
  // go to CustomSnackBar.
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time in development. The ref survives that, and would otherwise stay false for the rest of
    // the screen's life.
    shown.current = true;
    // Read once now, so the callback works on this node even though it runs later. Where
    // document.fonts does not exist, the optional chain skips the `then` as well: nothing is
    // prepared and nothing throws.
    const element = card.current;
    // Embedding the fonts takes the longest part of a capture: done while the cashier reads the receipt.
    if (element) void document.fonts?.ready.then(() => shown.current && prepareCapture(element));
    // The wait for the fonts cannot be cancelled, so clearing the flag is what makes a late
    // callback skip the preparation.
    return () => {
      shown.current = false;
    };
  }, []);

  // The one way out of the screen, used by the button and by the pop handler below, so that both
  // lead to the same page.
  const goBack = () => {
    if (fromNewSale) new NavigationHelper(navigator).navigateToPage(<DashboardScreen />);
    else navigator.pop();
  };
  // Popping is refused here so that goBack can choose between the dashboard and the page beneath.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      // Only a refused pop is handled. If the page has already left, calling goBack as well would
      // navigate a second time.
      if (!didPop) goBack();
    },
  });

  // Captures the card, hands the PNG to shareImage and reports the outcome. Errors from either
  // step are caught inside, which is why the button can drop the promise with `void`.
  const _shareReceiptImage = async () => {
    if (busy.current) return;
    busy.current = true;
    setSharing(true);
    try {
      const element = card.current;
      // The card has rounded corners, so a white background is given for the pixels outside them.
      const png = element ? await captureToPng(element, { backgroundColor: '#ffffff' }) : null;
      // A missing card, a capture without a result and an empty file all end as the same error,
      // raised before any sharing starts and shown by the catch below.
      if (!png || png.size === 0) throw new AppException('Failed to capture receipt');
      // The milliseconds in the file name keep receipts shared one after another from having the
      // same name.
      const outcome = await shareImage(png, {
        fileName: `receipt_${Date.now()}.png`,
        text: `Receipt from ${shopName}`,
      });
      // Only these two outcomes bring up a notice; with another one the screen stays silent.
      if (shown.current && outcome === 'shared') setNotice('Receipt shared successfully');
      if (shown.current && outcome === 'downloaded') setNotice('Receipt downloaded');
    } catch (error) {
      // Logged even if the cashier has left the page; the visible message needs the page to be
      // there still.
      console.debug(`Share receipt error: ${String(error)}`);
      if (shown.current) CustomSnackBar.showError(`Failed to share receipt: ${textForm(error)}`);
    } finally {
      // In `finally`, so that a failed share frees the button too. Otherwise one error would block
      // sharing until the screen is opened again.
      busy.current = false;
      if (shown.current) setSharing(false);
    }
  };

  // Runs on every render, also when a notice opens or closes.
  const content = receiptContent(saleData);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'var(--mui-palette-grey-100)' }}>
      <AppBar
        position="sticky"
        elevation={1}
        sx={{ bgcolor: 'var(--mui-palette-common-white)', color: 'var(--mui-palette-common-black)' }}
      >
        <Toolbar>
          <Typography
            component="h1"
            sx={{ flex: '1 1 auto', textAlign: 'center', fontSize: sp(20), fontWeight: 600 }}
          >
            Sales Receipt
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2, maxWidth: 560, mx: 'auto' }}>
        <Box
          ref={card}
          data-testid="receipt-card"
          sx={{
            p: 2.5,
            bgcolor: 'var(--mui-palette-common-white)',
            borderRadius: '4px',
            border: `1px solid ${RULE}`,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
            fontFamily: MONO,
          }}
        >
          <ReceiptCard content={content} shopName={shopName} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 3, pb: 2 }}>
          <Button
            variant="contained"
            startIcon={<Share />}
            onClick={() => void _shareReceiptImage()}
            sx={{
              flex: '1 1 0',
              minHeight: 48,
              bgcolor: TEAL,
              color: 'var(--mui-palette-common-white)',
              '&:hover': { bgcolor: DARK_TEAL },
            }}
          >
            Share Receipt
          </Button>
          <Button
            variant="outlined"
            startIcon={<Home />}
            onClick={goBack}
            sx={{
              flex: '1 1 0',
              minHeight: 48,
              color: TEAL,
              borderColor: TEAL,
              '&:hover': { borderColor: DARK_TEAL },
            }}
          >
            Back to Home
          </Button>
        </Box>
      </Box>
      <Snackbar
        open={notice !== null}
        autoHideDuration={4000}
        onClose={(_, reason) => reason !== 'clickaway' && setNotice(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent message={notice} sx={{ bgcolor: TEAL, color: 'var(--mui-palette-common-white)' }} />
      </Snackbar>
    </Box>
  );
}
