import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { sp } from './sp';

/**
 * Text is drawn at 0.9 of its nominal size: the root font is 90 % of the browser's own, so a larger text
 * size set by the user scales every text with it (14.4 px at the usual 16 px).
 */
export const ROOT_FONT_SIZE = '90%';

export interface ThemeInput {
  primary: string;
  primaryDark: string;
  primaryBackground: string;
}

/** The colours of stock states, prices and margins on the product cards and the details sheet. */
const STOCK = {
  red: '#E53935',
  /** Behind the failed view's icon. */
  redTint: '#FFEBEE',
  orange: '#FB8C00',
  green: '#43A047',
  blue: '#1E88E5',
  /** A service on the sale screen: always available. */
  available: '#2196F3',
  /** The "Active" badge. */
  active: '#2E7D32',
  activeTint: '#E8F5E9',
  /** The discard button, pressed. */
  redDark: '#C62828',
  /** A back-store batch moved to the stock on sale. */
  transferred: '#8E24AA',
  /** A back-store batch's expiry date. */
  expiry: '#F4511E',
  /** The back store's "Transfer" button. */
  amber: '#FFB300',
} as const;

/** The cart's payment fields and states. */
const PAYMENT = {
  mpesa: '#2E8B57',
  cash: '#1E88E5',
  card: '#7B1FA2',
  change: '#FFA000',
  /** The change-due dialog's badge. */
  changeTint: '#FFF8E1',
  changeIcon: '#FFB300',
} as const;

/** The form controls' lines and the danger button. */
const FORM = {
  idle: '#E5E5E5',
  focus: '#2196F3',
  danger: '#F44336',
} as const;

/** The delivery states of an order: confirmed, dispatched, delivered. */
const DELIVERY = {
  confirmed: '#3F51B5',
  dispatched: '#2196F3',
  delivered: '#009688',
} as const;

/** The cool greys of the sign-in, shop and dashboard screens. */
const NEUTRAL = {
  50: '#F6F7F9',
  100: '#EEF0F3',
  200: '#E5E7EB',
  400: '#9CA3AF',
  500: '#6B7280',
  600: '#4B5563',
  800: '#1F2937',
  900: '#111827',
} as const;

/** The blue-greys of the shop list. */
const SLATE = {
  50: '#F8FAFC',
  100: '#F1F5F9',
  400: '#94A3B8',
  500: '#64748B',
  600: '#475569',
} as const;

/** Accents of single screens: roles and states of the shop list, the drawer's logout, the receipt. */
const ACCENT = {
  red: '#EF4444',
  redDeep: '#DC2626',
  green: '#22C55E',
  greenDeep: '#16A34A',
  greenDark: '#15803D',
  blue: '#2563EB',
  violet: '#7C3AED',
  /** The sign-in button's line and its hover. */
  line: '#DADCE0',
  hover: '#F8F9FA',
  hoverLine: '#C6C9CE',
  /** The update dialog's notice. */
  noticeTint: '#FFF7E0',
  notice: '#7A5200',
  /** The receipt's ink. */
  teal: '#008080',
  tealDark: '#006666',
} as const;

/** The colours of the dashboard's entries, by entry. */
const MENU = {
  allSales: '#4C6D95',
  makeSale: '#30847E',
  orders: '#7A6BA0',
  expenses: '#AD5A4E',
  till: '#5C7A8A',
  products: '#6C5F8A',
  flashSales: '#D98C2B',
  creditSale: '#B8834D',
  customers: '#5C8C74',
  store: '#8A6A4A',
  charity: '#A85A78',
  stockValue: '#3E7C5A',
  wastage: '#B0473E',
} as const;

declare module '@mui/material/styles' {
  interface PaletteColor {
    /** The light wash behind the colour (the shop's primary tint). */
    tint?: string;
  }
  interface SimplePaletteColorOptions {
    tint?: string;
  }
  interface TypeText {
    /** Near-black headings and values. */
    ink: string;
    /** The sale pages' headings. */
    heading: string;
    /** A failure written in a list's place. */
    failure: string;
  }
  interface TypeBackground {
    /** Behind the cards of a list. */
    list: string;
    /** A small control's fill (the cart's steppers). */
    control: string;
    /** A small chip on a card (a sale's payments). */
    chip: string;
  }
  interface Palette {
    stock: typeof STOCK;
    payment: typeof PAYMENT;
    delivery: typeof DELIVERY;
    form: typeof FORM;
    neutral: typeof NEUTRAL;
    slate: typeof SLATE;
    accent: typeof ACCENT;
    menu: typeof MENU;
  }
  interface PaletteOptions {
    menu?: typeof MENU;
    neutral?: typeof NEUTRAL;
    slate?: typeof SLATE;
    accent?: typeof ACCENT;
    stock?: typeof STOCK;
    payment?: typeof PAYMENT;
    delivery?: typeof DELIVERY;
    form?: typeof FORM;
  }
  interface TypographyVariants {
    screenTitle: CSSProperties;
    cardTitle: CSSProperties;
    body: CSSProperties;
    note: CSSProperties;
  }
  interface TypographyVariantsOptions {
    screenTitle?: CSSProperties;
    cardTitle?: CSSProperties;
    body?: CSSProperties;
    note?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    screenTitle: true;
    cardTitle: true;
    body: true;
    note: true;
  }
}

declare module '@mui/material/Chip' {
  interface ChipPropsVariantOverrides {
    /** A filter of a list: a tall pill, filled in the primary colour with a check mark when chosen. */
    filter: true;
  }
}

// The scale keeps the line height and spacing of MUI's body text, which every screen drew its own
// sizes on; only size and weight change between the steps.
const BODY_TEXT = { lineHeight: 1.5, letterSpacing: '0.00938em' } as const;

export function buildAppTheme(colours: ThemeInput): Theme {
  return createTheme({
    cssVariables: true,
    palette: {
      mode: 'light',
      primary: {
        main: colours.primary,
        dark: colours.primaryDark,
        tint: colours.primaryBackground,
        contrastText: '#ffffff',
      },
      // The neutral secondary tone of a light scheme grown from white.
      secondary: { main: '#5D5F5F', contrastText: '#ffffff' },
      // The status colours of cards, badges and figures: paid or incoming, owing or outgoing, voided or
      // short, order or over.
      success: { main: '#28C76F' },
      warning: { main: '#FF9F43' },
      error: { main: '#EA5455' },
      info: { main: '#00CFE8' },
      text: { ink: '#212121', heading: '#1A1A1A', failure: '#D32F2F' },
      background: {
        default: '#ffffff',
        paper: '#ffffff',
        list: '#F5F6F8',
        control: '#F1F3F5',
        chip: '#F1F5F9',
      },
      stock: STOCK,
      payment: PAYMENT,
      delivery: DELIVERY,
      form: FORM,
      neutral: NEUTRAL,
      slate: SLATE,
      accent: ACCENT,
      menu: MENU,
    },
    shape: { borderRadius: 12 },
    typography: {
      // MUI sizes in rem; with the root at 90 % every text lands at 0.9 of its size.
      htmlFontSize: 16,
      fontFamily: '"Open Sans", "Inter", "Roboto", system-ui, sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
      screenTitle: { ...BODY_TEXT, fontSize: sp(18), fontWeight: 700 },
      cardTitle: { ...BODY_TEXT, fontSize: sp(15), fontWeight: 700 },
      body: { ...BODY_TEXT, fontSize: sp(14), fontWeight: 400 },
      note: { ...BODY_TEXT, fontSize: sp(12), fontWeight: 400 },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: {
            fontSize: ROOT_FONT_SIZE,
            WebkitTextSizeAdjust: '100%',
            textSizeAdjust: '100%',
            height: '100%',
            // Chrome's horizontal swipe from the edge is history navigation unless the root opts
            // out; the page then gets the swipe (the dashboard's drawer opens by it).
            overscrollBehaviorX: 'none',
          },
          body: { height: '100%', overscrollBehavior: 'none', transition: 'background-color 200ms' },
          '#root': { height: '100%' },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: { screenTitle: 'h1', cardTitle: 'p', body: 'p', note: 'p' },
        },
      },
      // The screens' bars are white and flat.
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: ({ theme }) => ({ backgroundColor: theme.vars.palette.background.paper }) },
      },
      MuiChip: {
        variants: [
          {
            props: { variant: 'filter' },
            style: ({ theme }) => ({
              flex: 'none',
              height: 44,
              borderRadius: '22px',
              fontWeight: 600,
              fontSize: sp(13),
              backgroundColor: theme.vars.palette.grey[100],
              color: theme.vars.palette.grey[700],
              border: `1px solid ${theme.vars.palette.grey[300]}`,
              '&[aria-pressed="true"]': {
                backgroundColor: theme.vars.palette.primary.main,
                color: theme.vars.palette.primary.contrastText,
                border: 0,
              },
              '&[aria-pressed="true"]:hover': { backgroundColor: theme.vars.palette.primary.main },
              '& .MuiChip-icon': { color: theme.vars.palette.primary.contrastText },
            }),
          },
        ],
      },
      // A list's cards: white, rounded, a faint shadow.
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: theme.vars.palette.background.paper,
            borderRadius: '14px',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
          }),
        },
      },
      // Every control reached by the keyboard shows where the focus is.
      MuiButtonBase: {
        styleOverrides: {
          root: ({ theme }) => ({
            '&.Mui-focusVisible': {
              outline: `2px solid ${theme.vars.palette.primary.main}`,
              outlineOffset: 2,
            },
          }),
        },
      },
      MuiButton: { defaultProps: { disableElevation: true }, styleOverrides: { root: { minHeight: 44 } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    },
  });
}
