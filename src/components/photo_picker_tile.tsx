import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { sp } from '../utils/styling/sp';

/** An address for showing a picked file, released when the file changes or the view goes. */
function useObjectUrl(file: File | null): string | null {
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

/** What an empty tile says: an add-photo icon, the text and a smaller note. */
export function _emptyImageHint(text: string, note: string) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, color: 'grey.600' }}>
      <AddPhotoAlternate sx={{ fontSize: 40 }} aria-hidden />
      <Typography sx={{ fontSize: sp(14), fontWeight: 500 }}>{text}</Typography>
      <Typography sx={{ fontSize: sp(12), color: 'grey.500' }}>{note}</Typography>
    </Box>
  );
}

export interface PhotoPickerTileProps {
  caption: string;
  /** Shown while there is no photo. */
  emptyHint: ReactNode;
  /** Names the photo for screen readers. */
  photoLabel: string;
  /** The newly picked photo; shown before the current one. */
  picked: File | null;
  /** The address of the stored photo, if there is one. */
  currentUrl?: string | null;
  onTap: () => void;
  /** Under the tile, at the right, while a photo shows ("Remove", "Change"). */
  action?: ReactNode;
}

/** A form's photo block: its caption and a tile 160 high that shows the photo and opens the photo choice. */
export function PhotoPickerTile({
  caption,
  emptyHint,
  photoLabel,
  picked,
  currentUrl,
  onTap,
  action,
}: PhotoPickerTileProps) {
  const captionId = useId();
  const pickedUrl = useObjectUrl(picked);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const current = currentUrl && currentUrl !== failedUrl ? currentUrl : null;
  const shown = pickedUrl ?? current;
  const hasPhoto = picked !== null || current !== null;

  return (
    <Box>
      <Typography id={captionId} sx={{ mb: 1, fontSize: sp(14), fontWeight: 600 }}>
        {caption}
      </Typography>
      <ButtonBase
        aria-labelledby={captionId}
        onClick={onTap}
        sx={(theme) => ({
          width: '100%',
          height: 160,
          borderRadius: '12px',
          overflow: 'hidden',
          border: '1.5px solid',
          borderColor: hasPhoto ? alpha(theme.palette.primary.main, 0.4) : 'grey.300',
          bgcolor: 'background.paper',
        })}
      >
        {shown ? (
          <Box
            component="img"
            src={shown}
            alt={photoLabel}
            onError={() => {
              if (shown === currentUrl) setFailedUrl(currentUrl);
            }}
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          emptyHint
        )}
      </ButtonBase>
      {action && hasPhoto && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>{action}</Box>
      )}
    </Box>
  );
}
