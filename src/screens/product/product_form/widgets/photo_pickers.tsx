import AddAPhoto from '@mui/icons-material/AddAPhoto';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { pickImage, pickMultiImage } from '../../../../platform/image_picker';
import { showModalBottomSheet } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import type { NavigatorState } from '../../../../platform/navigation/navigator_state';
import { sp } from '../../../../utils/styling/sp';
import { Caption } from './product_form_sections';

/** What a photo sheet closes with: the photos picked, or what went wrong while picking. */
export type PickOutcome = { files: File[] } | { error: unknown };

interface SheetRow {
  label: string;
  icon: ReactNode;
  /** The photos, or null to keep the sheet open (the user backed out of the picker). */
  pick: () => Promise<File[] | null>;
}

function PhotoSourceSheet({ rows }: { rows: readonly SheetRow[] }) {
  const navigator = useNavigator();
  const run = async (row: SheetRow) => {
    try {
      const files = await row.pick();
      if (files !== null) navigator.pop<PickOutcome>({ files });
    } catch (error) {
      navigator.pop<PickOutcome>({ error });
    }
  };
  return (
    <Box
      sx={{ borderRadius: '20px 20px 0 0', bgcolor: 'background.paper', pb: 'env(safe-area-inset-bottom)' }}
    >
      <List aria-label="Photo source">
        {rows.map((row) => (
          // The picker opens inside the tap: browsers open a file chooser only on the user's action.
          <ListItemButton key={row.label} onClick={() => void run(row)} sx={{ minHeight: 56 }}>
            <ListItemIcon sx={{ color: 'primary.main' }}>{row.icon}</ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

function openSheet(navigator: NavigatorState, rows: readonly SheetRow[]): Promise<PickOutcome | undefined> {
  return showModalBottomSheet<PickOutcome>(navigator, {
    builder: () => <PhotoSourceSheet rows={rows} />,
    backgroundColor: 'transparent',
    name: 'photo-source',
  });
}

/**
 * The cover's sheet: one photo from the rear camera or the gallery. A picker the user backs out of
 * leaves the sheet open, unless `closeOnCancel`.
 */
export async function pickCoverPhoto(
  navigator: NavigatorState,
  { closeOnCancel = false } = {},
): Promise<{ file: File | null } | { error: unknown }> {
  const one = (source: 'camera' | 'gallery') => async () => {
    const file = await pickImage(source);
    if (file) return [file];
    return closeOnCancel ? [] : null;
  };
  const outcome = await openSheet(navigator, [
    { label: 'Take Photo', icon: <CameraAlt />, pick: one('camera') },
    { label: 'Choose from Gallery', icon: <PhotoLibrary />, pick: one('gallery') },
  ]);
  if (outcome === undefined) return { file: null };
  if ('error' in outcome) return outcome;
  return { file: outcome.files[0] ?? null };
}

/** The gallery's sheet: a photo from the rear camera, or up to `remaining` from the gallery. */
export async function pickGalleryPhotos(navigator: NavigatorState, remaining: number): Promise<PickOutcome> {
  const outcome = await openSheet(navigator, [
    {
      label: 'Take Photo',
      icon: <CameraAlt />,
      pick: async () => {
        const file = await pickImage('camera');
        return file ? [file] : [];
      },
    },
    {
      label: `Choose from Gallery (up to ${remaining} more)`,
      icon: <PhotoLibrary />,
      pick: () => pickMultiImage(remaining),
    },
  ]);
  if (outcome === undefined) return { files: [] };
  if ('error' in outcome) return outcome;
  return { files: outcome.files.slice(0, remaining) };
}

/** An address for a picked file while the view that shows it is there. */
export function useFileUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

export interface CoverPhotoBoxProps {
  /** The photo to show, or none for the empty box. */
  src: string | null;
  /** The lines of the empty box, after the add-photo icon. */
  emptyLines: readonly string[];
  onTap: () => void;
  /** The text buttons under a box that shows a photo. */
  actions?: ReactNode;
}

/** The cover photo's box, 200 high: the photo whole, or an invitation to add one. */
export function CoverPhotoBox({ src, emptyLines, onTap, actions }: CoverPhotoBoxProps) {
  return (
    <Box>
      <Caption>Product Image</Caption>
      <ButtonBase
        aria-label={src ? 'Change product photo' : 'Add product photo'}
        onClick={onTap}
        sx={(theme) => ({
          width: '100%',
          height: 200,
          borderRadius: '12px',
          border: `${src ? 2 : 1}px ${src ? 'solid' : 'dashed'} ${src ? theme.palette.primary.main : theme.palette.grey[400]}`,
          bgcolor: src ? 'background.paper' : 'grey.50',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        })}
      >
        {src ? (
          <Box
            component="img"
            src={src}
            alt="Product photo"
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : (
          <>
            <AddAPhoto sx={{ fontSize: 40, color: 'grey.500' }} />
            {emptyLines.map((line, index) => (
              <Typography key={line} sx={{ fontSize: sp(index === 0 ? 14 : 12), color: 'text.secondary' }}>
                {line}
              </Typography>
            ))}
          </>
        )}
      </ButtonBase>
      {src && actions && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 1 }}>{actions}</Box>
      )}
    </Box>
  );
}

export interface GalleryItem {
  key: string | number;
  /** A stored photo's address, or a picked file. */
  image: string | File;
  /** Its delete runs: dimmed under a spinner, with no cross. */
  busy?: boolean;
  onRemove: () => void;
}

export interface GalleryStripProps {
  items: readonly GalleryItem[];
  note: string;
  /** The add tile's action; the tile shows while there is room. */
  onAdd: () => void;
  /** An upload runs: the add tile spins and takes no taps. */
  adding?: boolean;
  max: number;
}

const TILE = 88;

function Thumbnail({ image, dimmed }: { image: string | File; dimmed: boolean }) {
  const fileUrl = useFileUrl(typeof image === 'string' ? null : image);
  const src = typeof image === 'string' ? image : fileUrl;
  if (!src) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{ width: TILE, height: TILE, objectFit: 'cover', borderRadius: '10px', opacity: dimmed ? 0.4 : 1 }}
    />
  );
}

/** The gallery's caption and a strip of 88 px thumbnails, each with its cross, then the add tile. */
export function GalleryStrip({ items, note, onAdd, adding = false, max }: GalleryStripProps) {
  return (
    <Box>
      <Caption>{`Gallery Photos (${items.length}/${max})`}</Caption>
      <Typography sx={{ mt: -0.5, mb: 1, fontSize: sp(12), color: 'text.secondary' }}>{note}</Typography>
      <Box
        role="list"
        aria-label="Gallery photos"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: TILE, pt: 0, pr: 0.5 }}
      >
        {items.map((item, index) => (
          <Box
            key={item.key}
            role="listitem"
            aria-label={`Gallery photo ${index + 1}`}
            aria-busy={item.busy || undefined}
            sx={{ position: 'relative', flex: 'none', width: TILE, height: TILE }}
          >
            <Thumbnail image={item.image} dimmed={item.busy === true} />
            {item.busy ? (
              <CircularProgress
                size={20}
                aria-label="Deleting photo"
                sx={{ position: 'absolute', top: 34, left: 34 }}
              />
            ) : (
              <IconButton
                aria-label={`Remove gallery photo ${index + 1}`}
                onClick={item.onRemove}
                sx={(theme) => ({
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  // A thumb-sized target around a small black dot.
                  '& .dot': {
                    width: 22,
                    height: 22,
                    borderRadius: '50%',
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: alpha(theme.palette.common.black, 0.85),
                    color: 'common.white',
                  },
                })}
              >
                <Box className="dot">
                  <Close sx={{ fontSize: 14 }} />
                </Box>
              </IconButton>
            )}
          </Box>
        ))}
        {items.length < max && (
          <ButtonBase
            aria-label="Add gallery photos"
            disabled={adding}
            onClick={onAdd}
            sx={(theme) => ({
              flex: 'none',
              width: TILE,
              height: TILE,
              borderRadius: '10px',
              border: `1px dashed ${theme.palette.grey[400]}`,
              bgcolor: 'grey.50',
              color: 'grey.600',
            })}
          >
            {adding ? <CircularProgress size={22} aria-label="Uploading photos" /> : <AddAPhoto />}
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
