/*
 * Collects a new shop's name, location, description, background photo and working days, and sends
 * them to the backend in one request. The texts live in controllers and are read when the form is
 * submitted, while the photo and the days are held beside them on the screen. The form's own
 * submit and the button at the bottom run the same handler, which passes through useFormSubmit
 * with the form key. After a successful answer the user sees a message and the screen pops with
 * true, so the opener can tell a creation from a plain return.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useFormKey } from '../../../../../components/form';
import { FormPage } from '../../../../../components/form_page';
import { _emptyImageHint, PhotoPickerTile } from '../../../../../components/photo_picker_tile';
import { usePickedPhoto } from '../../../../../components/photo_source_sheet';
import { ReusableButton } from '../../../../../components/reusable_button';
import { ReusableTextField, type Validator } from '../../../../../components/reusable_text_field';
import type { TextController } from '../../../../../components/text_controller';
import { useTextController } from '../../../../../components/text_controller';
import { useFormSubmit } from '../../../../../components/use_form_submit';
import { WorkingDaysSelector } from '../../../../../components/working_days_selector';
import { useNavigator } from '../../../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../../../utils/custom_snackbar';
import { ALL_WEEK } from '../../../../../utils/working_days';
import { MyShopsRepository } from '../../my_shops/repository/my_shops_repository';
import { shopNameValidator } from '../model/shop_name';

export interface ShopTextFieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  validator?: Validator;
  minLines?: number;
  maxLines?: number;
}

/**
 * Called as a plain function, so the field becomes part of the screen's own element tree. maxLines
 * also decides the capitalisation: the description, with 4, gets 'sentences', while name and
 * location fall back to 1 and get 'words'.
 */
function _buildTextField({ controller, label, hint, validator, minLines, maxLines = 1 }: ShopTextFieldProps) {
  return (
    <ReusableTextField
      controller={controller}
      label={label}
      hint={hint}
      validator={validator}
      minLines={minLines}
      maxLines={maxLines}
      textCapitalization={maxLines > 1 ? 'sentences' : 'words'}
    />
  );
}

/** The message after a shop was made: the name the backend gave it, else the name typed. */
export function createdMessage(answeredName: string | null, typedName: string): string {
  // The || also skips an empty name, which ?? would let through: an answer of '' with 'Duka' typed
  // gives "Duka created — you're the owner".
  return `${answeredName || typedName} created — you're the owner`;
}

/** Opening a new shop. Pops with true once a shop was created. */
export function CreateShopScreen() {
  const navigator = useNavigator();
  const formKey = useFormKey();
  const nameController = useTextController();
  const locationController = useTextController();
  const descriptionController = useTextController();
  // The initializer runs on the first render only, so later renders reuse the same repository.
  const [repository] = useState(() => new MyShopsRepository());
  const photo = usePickedPhoto();
  // Copied so that the state holds its own array and not the shared ALL_WEEK constant.
  const [workingDays, setWorkingDays] = useState<number[]>(() => [...ALL_WEEK]);
  const { isLoading, submit, isShown } = useFormSubmit(formKey);

  const _pickImage = photo.pick;

  const _submit = () =>
    submit(async () => {
      // Kept in a variable because the same trimmed text is sent and later serves as the fallback
      // in the message.
      const name = nameController.text.trim();
      const shop = await repository.createShop({
        name,
        location: locationController.text.trim(),
        description: descriptionController.text.trim(),
        image: photo.picked,
        workingDays,
      });
      // Asked after the await, since the user may have left while the request ran. A late answer
      // then shows no message and does not pop another route.
      if (!isShown()) return;
      CustomSnackBar.showSuccess(createdMessage(shop.name, name));
      navigator.pop(true);
    });

  return (
    <FormPage title="Create Shop" formKey={formKey} onSubmit={() => void _submit()}>
      <PhotoPickerTile
        caption="Shop Background Image"
        photoLabel="Shop background"
        emptyHint={_emptyImageHint('Tap to add a background photo', 'Optional')}
        picked={photo.picked}
        onTap={() => void _pickImage()}
        action={
          <Button color="error" startIcon={<DeleteOutlined />} onClick={() => photo.setPicked(null)}>
            Remove
          </Button>
        }
      />
      {_buildTextField({
        controller: nameController,
        label: 'Shop Name',
        hint: 'e.g. Mama Mboga Groceries',
        validator: shopNameValidator,
      })}
      {_buildTextField({
        controller: locationController,
        label: 'Location (optional)',
        hint: 'e.g. Nairobi',
      })}
      {_buildTextField({
        controller: descriptionController,
        label: 'Description (optional)',
        minLines: 2,
        maxLines: 4,
      })}
      <WorkingDaysSelector days={workingDays} onChange={setWorkingDays} />
      <ReusableButton
        label="Create Shop"
        size="large"
        fullWidth
        isLoading={isLoading}
        onPressed={() => void _submit()}
      />
    </FormPage>
  );
}
