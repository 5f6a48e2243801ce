import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { sp } from '../../../../utils/styling/sp';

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

export function _emptyImageHint() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, color: 'grey.600' }}>
      <AddPhotoAlternate sx={{ fontSize: 40 }} aria-hidden />
      <Typography sx={{ fontSize: sp(14), fontWeight: 500 }}>Tap to add a background photo</Typography>
      <Typography sx={{ fontSize: sp(12), color: 'grey.500' }}>Optional</Typography>
    </Box>
  );
}

export interface ShopPhotoTileProps {
  /** The newly picked photo; shown before the current one. */
  picked: File | null;
  /** The shop's current cover address, if it has one. */
  currentUrl?: string | null;
  onTap: () => void;
  /** Under the tile, at the right, while a photo shows ("Remove", "Change"). */
  action?: ReactNode;
}

/** The cover photo block of the shop forms: its caption and a tile that opens the photo choice. */
export function ShopPhotoTile({ picked, currentUrl, onTap, action }: ShopPhotoTileProps) {
  const captionId = useId();
  const pickedUrl = useObjectUrl(picked);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const current = currentUrl && currentUrl !== failedUrl ? currentUrl : null;
  const shown = pickedUrl ?? current;
  const hasPhoto = picked !== null || current !== null;

  return (
    <Box>
      <Typography id={captionId} sx={{ mb: 1, fontSize: sp(14), fontWeight: 600 }}>
        Shop Background Image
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
            alt="Shop background"
            onError={() => {
              if (shown === currentUrl) setFailedUrl(currentUrl);
            }}
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          _emptyImageHint()
        )}
      </ButtonBase>
      {action && hasPhoto && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>{action}</Box>
      )}
    </Box>
  );
}
