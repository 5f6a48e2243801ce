/*
 * Renders a MUI button whose look comes from two lookups: sizes from a fixed table, and colours
 * from the theme by variant and disabled state. A missing action and loading both lead to the same
 * disabled state, which then decides the colours, the click handler and the hover effect. The
 * content is either a spinner or an optional icon with the label, never both.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type Theme, useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../utils/styling/sp';

/**
 * The object gives callers named constants, and the type of the same name below is the union of
 * its values, so `ButtonVariant.danger` and the plain string 'danger' are both accepted.
 */
export const ButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  outline: 'outline',
  text: 'text',
  danger: 'danger',
} as const;
export type ButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant];

export const ButtonSize = {
  small: 'small',
  medium: 'medium',
  large: 'large',
} as const;
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

export interface ReusableButtonProps {
  label: string;
  /** None: the button is disabled. */
  onPressed?: (() => void) | null;
  /** Shows a spinner in place of the label and disables the button. */
  isLoading?: boolean;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Shown before the label. */
  icon?: ReactNode;
  fullWidth?: boolean;
  /** Replaces the label's style entirely. */
  textStyle?: CSSProperties;
}

/**
 * Numbers are pixels, except `fontSize`, which passes through `sp` before use. `spinner` is the
 * diameter of the loading ring.
 */
interface ButtonSizeConfig {
  paddingX: number;
  paddingY: number;
  fontSize: number;
  spinner: number;
  iconGap: number;
  radius: number;
}

/**
 * Typed as a full record, so a size added to `ButtonSize` does not compile until it has a row
 * here.
 */
const SIZES: Record<ButtonSize, ButtonSizeConfig> = {
  small: { paddingX: 16, paddingY: 10, fontSize: 14, spinner: 16, iconGap: 8, radius: 8 },
  medium: { paddingX: 24, paddingY: 14, fontSize: 16, spinner: 20, iconGap: 10, radius: 12 },
  large: { paddingX: 32, paddingY: 18, fontSize: 18, spinner: 24, iconGap: 12, radius: 16 },
};

interface ButtonVariantConfig {
  fill: string;
  foreground: string;
  /**
   * Null leaves the border out of the styles; outline is the variant that sets one, enabled or
   * disabled.
   */
  border: string | null;
}

/**
 * Picks the colours for one state of the button. Disabled is tested first and overrides the
 * variant's own colours: a disabled danger button is grey, not red. Outline still keeps a border
 * then, in a lighter grey.
 */
function variantConfig(theme: Theme, variant: ButtonVariant, disabled: boolean): ButtonVariantConfig {
  if (disabled) {
    return {
      fill: theme.palette.grey[200],
      foreground: theme.palette.grey[500],
      border: variant === 'outline' ? theme.palette.grey[300] : null,
    };
  }
  // There is no default case: the cases cover the whole union, so a new variant without one makes
  // the compiler report a missing return value.
  switch (variant) {
    case 'primary':
      return { fill: theme.palette.primary.main, foreground: theme.palette.common.white, border: null };
    case 'secondary':
      return { fill: theme.palette.secondary.main, foreground: theme.palette.common.white, border: null };
    case 'outline':
      // The theme has no outline colour of its own: the text colour draws the line.
      return {
        fill: 'transparent',
        foreground: theme.palette.text.primary,
        border: theme.palette.text.primary,
      };
    case 'text':
      return { fill: 'transparent', foreground: theme.palette.primary.main, border: null };
    case 'danger':
      // `form` is not among MUI's standard palette keys, so the theme in use has to define it;
      // without it this line throws.
      return { fill: theme.palette.form.danger, foreground: theme.palette.common.white, border: null };
  }
}

/** The one button of the app's forms. */
export function ReusableButton({
  label,
  onPressed,
  isLoading = false,
  variant = 'primary',
  size = 'medium',
  icon,
  fullWidth = false,
  textStyle,
}: ReusableButtonProps) {
  const theme = useTheme();
  // The loose comparison catches both null and undefined, so a caller can pass null to switch the
  // button off.
  const disabled = onPressed == null || isLoading;
  const sizing = SIZES[size];
  const colours = variantConfig(theme, variant, disabled);
  // MUI knows three variants, so primary, secondary and danger share 'contained' and differ by the
  // colours set below.
  const muiVariant = variant === 'text' ? 'text' : variant === 'outline' ? 'outlined' : 'contained';
  // A given `textStyle` drops the colour, size and weight set here; whatever it leaves out is
  // inherited from the button, including the grey of the disabled state.
  const labelStyle: CSSProperties = textStyle ?? {
    color: colours.foreground,
    fontSize: sp(sizing.fontSize),
    fontWeight: 600,
  };

  // The colours are set twice because MUI's own `.Mui-disabled` rules would otherwise override the
  // plain ones. `aria-label` is needed while loading, as the spinner takes the label's place and
  // the button would lose its name. The ring's thickness is scaled to its size: for the medium
  // spinner 88 / 20 = 4.4 units, and 4.4 * 20 / 44 gives 2 px.
  return (
    <Button
      variant={muiVariant}
      disabled={disabled}
      onClick={disabled ? undefined : () => onPressed?.()}
      fullWidth={fullWidth}
      aria-label={isLoading ? label : undefined}
      aria-busy={isLoading || undefined}
      disableElevation
      sx={{
        px: `${sizing.paddingX}px`,
        py: `${sizing.paddingY}px`,
        minWidth: 0,
        borderRadius: `${sizing.radius}px`,
        lineHeight: 1.2,
        bgcolor: colours.fill,
        color: colours.foreground,
        border: colours.border ? `1px solid ${colours.border}` : undefined,
        boxShadow: 'none',
        '&:hover': {
          bgcolor: colours.fill,
          boxShadow: 'none',
          filter: disabled ? undefined : 'brightness(0.95)',
        },
        '&.Mui-disabled': {
          bgcolor: colours.fill,
          color: colours.foreground,
          border: colours.border ? `1px solid ${colours.border}` : undefined,
        },
      }}
    >
      {isLoading ? (
        <CircularProgress
          size={sizing.spinner}
          // A line 2 px wide: the thickness is measured against the ring's 44-unit box.
          thickness={(2 * 44) / sizing.spinner}
          sx={{ color: colours.foreground }}
          aria-label="Loading"
        />
      ) : (
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: `${sizing.iconGap}px`,
          }}
        >
          {icon != null && (
            <Box component="span" sx={{ display: 'inline-flex', color: colours.foreground }}>
              {icon}
            </Box>
          )}
          <span style={labelStyle}>{label}</span>
        </Box>
      )}
    </Button>
  );
}
