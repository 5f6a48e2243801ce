import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { useFormKey } from '../../../../../components/form';
import { ReusableButton } from '../../../../../components/reusable_button';
import { useTextController } from '../../../../../components/text_controller';
import { useNavigator } from '../../../../../platform/navigation/navigator';
import { textForm } from '../../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../../utils/custom_snackbar';
import { MyShopsRepository } from '../../my_shops/repository/my_shops_repository';
import { showPhotoSourceSheet, showPickError } from '../../shop_form/photo_source_sheet';
import { ShopFormLayout } from '../../shop_form/shop_form_layout';
import { ShopPhotoTile } from '../../shop_form/shop_photo_tile';
import { _buildTextField } from '../../shop_form/shop_text_field';
import { useShown } from '../../shop_form/use_shown';
import { ALL_WEEK, shopNameValidator } from '../../shop_form/working_days';
import { WorkingDaysSelector } from '../../shop_form/working_days_selector';

/** The message after a shop was made: the name the backend gave it, else the name typed. */
export function createdMessage(answeredName: string | null, typedName: string): string {
  return `${answeredName || typedName} created — you're the owner`;
}

/** Opening a new shop. Pops with true once a shop was created. */
export function CreateShopScreen() {
  const navigator = useNavigator();
  const isShown = useShown();
  const formKey = useFormKey();
  const nameController = useTextController();
  const locationController = useTextController();
  const descriptionController = useTextController();
  const [repository] = useState(() => new MyShopsRepository());
  const [pickedImage, setPickedImage] = useState<File | null>(null);
  const [workingDays, setWorkingDays] = useState<number[]>(() => [...ALL_WEEK]);
  const [isLoading, setIsLoading] = useState(false);
  // Two taps before the button redraws disabled still send one request.
  const sending = useRef(false);

  const _pickImage = async () => {
    try {
      const file = await showPhotoSourceSheet(navigator);
      if (file && isShown()) setPickedImage(file);
    } catch (error) {
      if (isShown()) showPickError(error);
    }
  };

  const _submit = async () => {
    if (sending.current || !formKey.validate()) return;
    sending.current = true;
    setIsLoading(true);
    const name = nameController.text.trim();
    try {
      const shop = await repository.createShop({
        name,
        location: locationController.text.trim(),
        description: descriptionController.text.trim(),
        image: pickedImage,
        workingDays,
      });
      if (!isShown()) return;
      CustomSnackBar.showSuccess(createdMessage(shop.name, name));
      navigator.pop(true);
    } catch (error) {
      if (isShown()) CustomSnackBar.showError(textForm(error));
    } finally {
      sending.current = false;
      if (isShown()) setIsLoading(false);
    }
  };

  return (
    <ShopFormLayout title="Create Shop" formKey={formKey} onSubmit={() => void _submit()}>
      <ShopPhotoTile
        picked={pickedImage}
        onTap={() => void _pickImage()}
        action={
          <Button color="error" startIcon={<DeleteOutlined />} onClick={() => setPickedImage(null)}>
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
    </ShopFormLayout>
  );
}
