/*
 * Lets the user choose between camera and gallery and hands the resulting file back to a form. The
 * sheet runs the picker itself and pops with the file, which settles the promise that the hook's
 * `pick` awaits. Picker errors are reported while the sheet stays open; errors from showing the
 * sheet are caught in `pick`. Both sides check that they are still on screen before acting on a
 * late result.
 */
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, useState } from 'react';
import { type ImageSource, pickImage } from '../platform/image_picker';
import { showModalBottomSheet } from '../platform/navigation/dialogs';
import { type NavigatorState, useNavigator } from '../platform/navigation/navigator';
import { textForm } from '../utils/api_exceptions';
import { CustomSnackBar } from '../utils/custom_snackbar';
import { useShown } from './use_shown';

export function showPickError(error: unknown): void {
  CustomSnackBar.showError(`Failed to pick image: ${textForm(error)}`);
}

function PhotoSourceSheet() {
  const navigator = useNavigator();
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A cancelled picker leaves the sheet open, so the user can choose again.
  const choose = (source: ImageSource) => {
    pickImage(source).then(
      (file) => {
        // The picker can finish after the sheet was closed; popping then would take off whatever
        // route is on top instead.
        if (file && open.current) navigator.pop(file);
      },
      (error: unknown) => {
        if (open.current) showPickError(error);
      },
    );
  };

  return (
    <List sx={{ pt: 1, pb: 2 }}>
      <ListItemButton onClick={() => choose('camera')} sx={{ minHeight: 56 }}>
        <ListItemIcon>
          <PhotoCamera />
        </ListItemIcon>
        <ListItemText primary="Take Photo" />
      </ListItemButton>
      <ListItemButton onClick={() => choose('gallery')} sx={{ minHeight: 56 }}>
        <ListItemIcon>
          <PhotoLibrary />
        </ListItemIcon>
        <ListItemText primary="Choose from Gallery" />
      </ListItemButton>
    </List>
  );
}

/** A sheet of camera and gallery for one photo: the chosen photo, or none when it was closed. */
export function showPhotoSourceSheet(navigator: NavigatorState): Promise<File | undefined> {
  return showModalBottomSheet<File>(navigator, { builder: () => <PhotoSourceSheet />, name: 'photo-source' });
}

/** A form's picked photo, and `pick`, which opens the sheet and keeps the photo chosen there. */
export function usePickedPhoto() {
  const navigator = useNavigator();
  const isShown = useShown();
  const [picked, setPicked] = useState<File | null>(null);
  const pick = async () => {
    try {
      const file = await showPhotoSourceSheet(navigator);
      // Closing the sheet without a choice gives no file, and the photo picked earlier is kept.
      if (file && isShown()) setPicked(file);
    } catch (error) {
      if (isShown()) showPickError(error);
    }
  };
  // `setPicked` is handed out too, so a form can clear or replace the photo without the sheet.
  return { picked, setPicked, pick };
}
