/*
 * Draws one shop as a card with two parts: a pressable area that calls onTap and, when asked for,
 * a row of chips with callbacks of their own. ShopCard settles the name, the active flag and a
 * unique id, then hands the name to Header, which chooses between a picture banner and a plain
 * icon row. Pill and StatusDot show role and activity from one colour each. The only state kept
 * here is whether the picture failed to load; the rest comes from props.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Edit from '@mui/icons-material/Edit';
import Group from '@mui/icons-material/Group';
import LocationOn from '@mui/icons-material/LocationOn';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type ComponentType, useId, useState } from 'react';
import { sp } from '../../../../../utils/styling/sp';
import type { MyShopsModel } from '../model/my_shops_model';

/**
 * Pill sets `color` inside a CSS color-mix(), so it must be a full CSS colour or variable. `icon`
 * is the component itself, not an element, because Pill renders it at its own size.
 */
export interface RoleInfo {
  label: string;
  color: string;
  icon: ComponentType<SvgIconProps>;
}

/**
 * These are CSS variables, not theme paths: inside the color-mix() string of Pill a path such as
 * 'grey.500' would reach the browser unresolved.
 */
const GREEN = 'var(--mui-palette-accent-greenDeep)';
const GREY = 'var(--mui-palette-slate-500)';
const DOT_ACTIVE = 'var(--mui-palette-accent-green)';
const DOT_INACTIVE = 'var(--mui-palette-neutral-400)';

export interface ShopCardProps {
  shop: MyShopsModel;
  /** The role pill; none when the shop carries no role. */
  roleInfo: RoleInfo | null;
  /** "Edit" and "Members", for owner-tier roles only. */
  showOwnerActions: boolean;
  /**
   * The callbacks get no argument, so the parent has to bind each one to the shop of this card.
   */
  onTap: () => void;
  onEdit: () => void;
  onMembers: () => void;
}

/**
 * One colour gives both the text and its background, which is 12.2% of that colour mixed with
 * transparent. The icon is renamed with a capital because JSX takes a lower-case tag for an HTML
 * element.
 */
function Pill({
  label,
  color,
  icon: Icon,
}: {
  label: string;
  color: string;
  icon?: ComponentType<SvgIconProps>;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: `color-mix(in srgb, ${color} 12.2%, transparent)`,
        color,
        fontSize: sp(12),
        fontWeight: 600,
        lineHeight: 1.6,
      }}
    >
      {Icon && <Icon sx={{ fontSize: 14 }} aria-hidden />}
      {label}
    </Box>
  );
}

/**
 * Hidden from screen readers, since the status pill of the card already says "Active" or
 * "Inactive" in words. The white ring sets the dot off from a photo behind it.
 */
function StatusDot({ active, onPicture }: { active: boolean; onPicture: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        flex: 'none',
        width: 10,
        height: 10,
        borderRadius: '50%',
        bgcolor: active ? DOT_ACTIVE : DOT_INACTIVE,
        border: onPicture ? '2px solid var(--mui-palette-common-white)' : 'none',
      }}
    />
  );
}

/**
 * Both branches must put `nameId` on the name: the card's aria-labelledby points to it, and a
 * branch without it would leave the card unlabelled.
 */
function Header({ shop, name, nameId }: { shop: MyShopsModel; name: string; nameId: string }) {
  // Set when the image fails; only the image is then dropped, so the banner keeps its height, tint
  // and name.
  const [pictureFailed, setPictureFailed] = useState(false);
  // A missing picture becomes the very value tested below, so it leads to the icon row.
  const picture = shop.backgroundImage ?? '';
  // Null and undefined count as inactive. ShopCard makes the same test for its pill, and the two
  // must agree or dot and pill would contradict each other.
  const active = shop.isActive === true;

  // The order of the layers matters: image, gradient, then the white text on top. The gradient is
  // clear down to 35% of the height and darkens to 0.65 at the bottom, passing 0.325 at 67.5%,
  // which keeps the name readable on a bright photo.
  if (picture !== '') {
    return (
      <Box sx={{ position: 'relative', height: 132, bgcolor: 'var(--mui-palette-primary-tint)' }}>
        {!pictureFailed && (
          <Box
            component="img"
            src={picture}
            alt=""
            onError={() => setPictureFailed(true)}
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0) 35%, rgba(0,0,0,0.65) 100%)',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            left: 16,
            right: 8,
            bottom: 10,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            color: 'var(--mui-palette-common-white)',
          }}
        >
          <Typography
            id={nameId}
            component="span"
            noWrap
            sx={{ flex: '0 1 auto', fontSize: sp(18), fontWeight: 700 }}
          >
            {name}
          </Typography>
          <StatusDot active={active} onPicture />
          <Box sx={{ flex: '1 1 auto' }} />
          <ChevronRight aria-hidden />
        </Box>
      </Box>
    );
  }

  // The empty growing box takes the spare width and pushes the chevron to the right edge, while a
  // long name shrinks and ends in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2 }}>
      <Box
        sx={{
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'var(--mui-palette-primary-tint)',
          color: 'var(--mui-palette-primary-main)',
        }}
      >
        <Storefront aria-hidden />
      </Box>
      <Typography
        id={nameId}
        component="span"
        noWrap
        sx={{ flex: '0 1 auto', fontSize: sp(17), fontWeight: 700 }}
      >
        {name}
      </Typography>
      <StatusDot active={active} onPicture={false} />
      <Box sx={{ flex: '1 1 auto' }} />
      <ChevronRight aria-hidden sx={{ color: 'var(--mui-palette-slate-400)' }} />
    </Box>
  );
}

/** One shop of the list; the card opens the shop, the chips below its details their own screens. */
export function ShopCard({ shop, roleInfo, showOwnerActions, onTap, onEdit, onMembers }: ShopCardProps) {
  // An empty name gets the fallback as well as null, which `??` would not do; the card's label is
  // read from this text.
  const name = shop.name ? shop.name : 'Unnamed Shop';
  const active = shop.isActive === true;
  // Unique to each card, so the aria references in a list of cards never point into a neighbour.
  const id = useId();
  // The chips stand outside the ButtonBase: inside it, a click on "Edit" would bubble up and call
  // onTap too, and buttons would be nested. The ButtonBase is a div because it holds block
  // content.
  return (
    <Paper
      component="article"
      elevation={0}
      sx={{ overflow: 'hidden', borderRadius: '16px', border: '1px solid var(--mui-palette-neutral-200)' }}
    >
      <ButtonBase
        component="div"
        aria-labelledby={`${id}-name`}
        aria-describedby={`${id}-details`}
        onClick={onTap}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <Header shop={shop} name={name} nameId={`${id}-name`} />
        <Box
          id={`${id}-details`}
          sx={{
            px: 2,
            pt: 1.25,
            pb: showOwnerActions ? 1 : 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.75,
          }}
        >
          {shop.location !== null && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                color: 'var(--mui-palette-slate-500)',
                minHeight: 20,
              }}
            >
              <LocationOn aria-hidden sx={{ fontSize: 16 }} />
              <Typography noWrap sx={{ fontSize: sp(13) }}>
                {shop.location}
              </Typography>
            </Box>
          )}
          {shop.description !== null && (
            <Typography
              sx={{
                color: 'var(--mui-palette-slate-600)',
                fontSize: sp(13),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {shop.description}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', mt: 0.5 }}>
            {roleInfo && <Pill label={roleInfo.label} color={roleInfo.color} icon={roleInfo.icon} />}
            <Pill label={active ? 'Active' : 'Inactive'} color={active ? GREEN : GREY} />
          </Box>
        </Box>
      </ButtonBase>
      {showOwnerActions && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 1.5 }}>
          <Chip
            icon={<Edit />}
            label="Edit"
            variant="outlined"
            onClick={onEdit}
            sx={{ height: 44, borderRadius: 22 }}
          />
          <Chip
            icon={<Group />}
            label="Members"
            variant="outlined"
            onClick={onMembers}
            sx={{ height: 44, borderRadius: 22 }}
          />
        </Box>
      )}
    </Paper>
  );
}
