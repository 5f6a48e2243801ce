import ErrorIcon from '@mui/icons-material/Error';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { sp } from '../utils/styling/sp';

/** The bold title above a card of rows in a details sheet. */
export function _buildSectionTitle(title: string) {
  return (
    <Typography component="h3" sx={{ fontSize: sp(15), fontWeight: 700, color: 'text.ink', mt: 2.5, mb: 1 }}>
      {title}
    </Typography>
  );
}

/** A light grey rounded card holding rows of `_buildDetailRow`. */
export function _buildDetailCard(rows: ReactNode) {
  return (
    <Box
      component="dl"
      sx={{ m: 0, px: 1.75, bgcolor: 'grey.50', border: 1, borderColor: 'grey.200', borderRadius: '12px' }}
    >
      {rows}
    </Box>
  );
}

/** A row of a details card: a grey icon, the label, and the value at the right in bold. */
export function _buildDetailRow(
  icon: ComponentType<SvgIconProps>,
  label: string,
  value: string,
  colour = 'text.ink',
) {
  const Icon = icon;
  return (
    <Box
      key={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        py: 1.25,
        '& + &': { borderTop: 1, borderColor: 'grey.200' },
      }}
    >
      <Icon sx={{ fontSize: 20, color: 'grey.500' }} aria-hidden />
      <Box component="dt" sx={{ flex: '1 1 auto', fontSize: sp(14), color: 'grey.600' }}>
        {label}
      </Box>
      <Box component="dd" sx={{ m: 0, fontSize: sp(14), fontWeight: 700, color: colour, textAlign: 'right' }}>
        {value}
      </Box>
    </Box>
  );
}

export interface StockAlertProps {
  tone: 'out' | 'low';
  title: string;
  text?: string;
}

/** A details sheet's warning of stock that is out (red) or low (orange). */
export function StockAlert({ tone, title, text }: StockAlertProps) {
  const { palette } = useTheme();
  const colour = tone === 'out' ? palette.stock.red : palette.stock.orange;
  const Icon = tone === 'out' ? ErrorIcon : Warning;
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        mt: 2,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(colour, 0x14 / 255),
        border: 1,
        borderColor: alpha(colour, 0x59 / 255),
      }}
    >
      <Icon sx={{ color: colour }} aria-hidden />
      <Box>
        <Typography sx={{ fontSize: sp(14), fontWeight: 700, color: colour }}>{title}</Typography>
        {text !== undefined && <Typography sx={{ fontSize: sp(13), color: 'grey.700' }}>{text}</Typography>}
      </Box>
    </Box>
  );
}

/** The two-line clamp of a name heading. */
export const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

export interface DetailsHeaderProps {
  /** The picture or icon tile at the start. */
  tile: ReactNode;
  name: string;
  /** The name's size in sp. */
  nameSize: number;
  sku: string | null;
  /** Under the SKU: the record's status. */
  chip: ReactNode;
}

/** A details sheet's header: the tile, and beside it the name, "SKU: …" and the status chip. */
export function DetailsHeader({ tile, name, nameSize, sku, chip }: DetailsHeaderProps) {
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', pt: 1 }}>
      {tile}
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5, alignItems: 'flex-start' }}>
        <Typography component="h2" sx={{ fontSize: sp(nameSize), fontWeight: 700, ...TWO_LINES }}>
          {name}
        </Typography>
        <Typography sx={{ fontSize: sp(13), color: 'grey.600' }}>{`SKU: ${sku ?? 'N/A'}`}</Typography>
        {chip}
      </Box>
    </Box>
  );
}

/** A rounded tile tinted with the primary colour, holding an icon (or a picture). */
export function TintedTile({
  size,
  bordered = false,
  round = false,
  children,
}: {
  size: number;
  bordered?: boolean;
  round?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: round ? '50%' : `${Math.round(size / 5)}px`,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
        ...(bordered && { border: 1, borderColor: (theme) => alpha(theme.palette.primary.main, 0.3) }),
      }}
    >
      {children}
    </Box>
  );
}
