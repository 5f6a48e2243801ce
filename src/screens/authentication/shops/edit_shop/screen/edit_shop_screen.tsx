/*
 * Edits an existing shop: the fields start from the given model, and the save sends them all
 * together, not just the changed ones. Text sits in controllers, while days, payment mode,
 * storefront state and brand colour are React state that the child widgets change through
 * callbacks. The handler turns these into request values, using paymentFields for the numbers and
 * _colorToHex for the colour. If the saved shop is the active one, the app's theme and stored shop
 * name follow the answer. The screen then reports success and pops with true.
 */
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import { useState } from 'react';
import type { RgbaColor, RgbColor } from 'react-colorful';
import { useFormKey } from '../../../../../components/form';
import { FormPage } from '../../../../../components/form_page';
import { _emptyImageHint, PhotoPickerTile } from '../../../../../components/photo_picker_tile';
import { usePickedPhoto } from '../../../../../components/photo_source_sheet';
import { ReusableButton } from '../../../../../components/reusable_button';
import {
  type KeyboardType,
  ReusableTextField,
  type Validator,
} from '../../../../../components/reusable_text_field';
import { type TextController, useTextController } from '../../../../../components/text_controller';
import { useFormSubmit } from '../../../../../components/use_form_submit';
import { WorkingDaysSelector } from '../../../../../components/working_days_selector';
import { useNavigator } from '../../../../../platform/navigation/navigator';
import { preferences } from '../../../../../platform/preferences';
import { CustomSnackBar } from '../../../../../utils/custom_snackbar';
import { ThemeColors } from '../../../../../utils/styling/theme_colors';
import { ALL_WEEK } from '../../../../../utils/working_days';
import { shopNameValidator } from '../../create_shop/model/shop_name';
import type { MyShopsModel } from '../../my_shops/model/my_shops_model';
import { MyShopsRepository } from '../../my_shops/repository/my_shops_repository';
import { _colorToHex, readBrandColor } from '../model/brand_color';
import { type PaymentTexts, paymentFields } from '../model/payment_methods';
import { showBrandColorDialog } from '../widgets/brand_color_dialog';
import { BrandColorPicker } from '../widgets/brand_color_picker';
import { PaymentModeSelector } from '../widgets/payment_mode_selector';
import { StorefrontToggle } from '../widgets/storefront_toggle';

export interface EditShopScreenProps {
  shop: MyShopsModel;
}

interface EditTextFieldProps {
  controller: TextController;
  label: string;
  validator?: Validator;
  minLines?: number;
  maxLines?: number;
  keyboardType?: KeyboardType;
}

/**
 * Takes maxLines out of the props to choose the capitalisation and passes the rest on untouched.
 * Single-line fields get 'none', so the keyboard is not asked to change the case of a name or a
 * location.
 */
function _buildTextField({ maxLines = 1, ...field }: EditTextFieldProps) {
  return (
    <ReusableTextField
      {...field}
      maxLines={maxLines}
      textCapitalization={maxLines > 1 ? 'sentences' : 'none'}
    />
  );
}

/** Changing one of the user's shops. Pops with true once it was saved. */
export function EditShopScreen({ shop }: EditShopScreenProps) {
  const navigator = useNavigator();
  const formKey = useFormKey();
  const nameController = useTextController(shop.name ?? '');
  const locationController = useTextController(shop.location ?? '');
  const descriptionController = useTextController(shop.description ?? '');
  // All four controllers are created on each render whatever the mode is, since React needs hooks
  // to run in the same order every time. It also means that a number typed under one mode is still
  // there after switching away and back.
  const paymentControllers = {
    phone: useTextController(shop.paymentPhoneNumber ?? ''),
    till: useTextController(shop.paymentTillNumber ?? ''),
    business: useTextController(shop.paymentBusinessNumber ?? ''),
    account: useTextController(shop.paymentAccountNumber ?? ''),
  };
  const [repository] = useState(() => new MyShopsRepository());
  // Only a missing list becomes the full week; an empty stored list stays empty, because ?? does
  // not replace it. The copy keeps the model's array out of the state.
  const [workingDays, setWorkingDays] = useState<number[]>(() => [...(shop.workingDays ?? ALL_WEEK)]);
  // Held as a plain string, so a stored mode that PAYMENT_METHODS does not list, such as 'BANK',
  // survives until the save.
  const [paymentMode, setPaymentMode] = useState<string | null>(shop.paymentMode);
  const [isActive, setIsActive] = useState(shop.isActive ?? true);
  const [brandColor, setBrandColor] = useState<RgbaColor | null>(() => readBrandColor(shop.brandColor));
  const photo = usePickedPhoto();
  const { isLoading, submit, isShown } = useFormSubmit(formKey);

  const _pickImage = photo.pick;

  const _pickBrandColor = async () => {
    // The dialog needs a starting colour even when the shop has none: first the shop's own, then
    // the theme's primary, then black.
    const working: RgbColor = brandColor ?? readBrandColor(ThemeColors.primary) ?? { r: 0, g: 0, b: 0 };
    const picked = await showBrandColorDialog(navigator, working);
    // A cancel gives undefined and changes nothing. The dialog returns only red, green and blue,
    // so alpha is set to fully opaque.
    if (picked && isShown()) setBrandColor({ ...picked, a: 1 });
  };

  const _submit = () =>
    submit(async () => {
      const shopId = shop.id;
      // Narrows the id to a number. A shop without one ends here, before any request, message or
      // pop.
      if (shopId === null) return;
      const texts: PaymentTexts = {
        phone: paymentControllers.phone.text,
        till: paymentControllers.till.text,
        business: paymentControllers.business.text,
        account: paymentControllers.account.text,
      };
      // paymentFields gives null for numbers outside the chosen mode: with BUY_GOODS the till
      // number goes along and the phone number does not, even though its controller still holds
      // text. No brand colour is expressed as empty text, not as null.
      const updated = await repository.updateShop({
        shopId,
        name: nameController.text.trim(),
        location: locationController.text.trim(),
        description: descriptionController.text.trim(),
        image: photo.picked,
        workingDays,
        ...paymentFields(paymentMode, texts),
        isActive,
        brandColor: brandColor ? _colorToHex(brandColor) : '',
      });
      // Runs before the isShown check, because the theme and the stored name belong to the whole
      // app and must follow the save even if the user has already left this screen. The id is read
      // after the answer, so it is the shop active at that time which counts.
      if (preferences.getInt('currentShopId') === shopId) {
        // Takes the palette from the backend's answer, not from the colour picked here, which has
        // no light, dark or tint shades.
        ThemeColors.applyBrandPalette(updated.brandPalette);
        // The dashboard, receipts and new product names read the active shop's name from here.
        if (updated.name) preferences.setString('currentShopName', updated.name);
      }
      if (!isShown()) return;
      CustomSnackBar.showSuccess('Shop updated successfully');
      navigator.pop(true);
    });

  // These helpers are called in the JSX below and not used as component tags. They are new
  // functions on each render, so as component types they would make React remount the fields, and
  // typing would lose focus.
  const _buildPaymentModeSelector = () => (
    <PaymentModeSelector mode={paymentMode} onChange={setPaymentMode} controllers={paymentControllers} />
  );
  const _buildStorefrontToggle = () => <StorefrontToggle isActive={isActive} onChange={setIsActive} />;
  const _buildBrandColorPicker = () => (
    <BrandColorPicker
      brandColor={brandColor}
      onPick={() => void _pickBrandColor()}
      onReset={() => setBrandColor(null)}
    />
  );

  return (
    <FormPage title="Edit Shop" formKey={formKey} onSubmit={() => void _submit()}>
      <PhotoPickerTile
        caption="Shop Background Image"
        photoLabel="Shop background"
        emptyHint={_emptyImageHint('Tap to add a background photo', 'Optional')}
        picked={photo.picked}
        currentUrl={shop.backgroundImage}
        onTap={() => void _pickImage()}
        action={
          <Button startIcon={<Refresh />} onClick={() => void _pickImage()}>
            Change
          </Button>
        }
      />
      {_buildTextField({ controller: nameController, label: 'Shop Name', validator: shopNameValidator })}
      {_buildTextField({ controller: locationController, label: 'Location (optional)' })}
      {_buildTextField({
        controller: descriptionController,
        label: 'Description (optional)',
        minLines: 2,
        maxLines: 4,
      })}
      <WorkingDaysSelector days={workingDays} onChange={setWorkingDays} />
      {_buildPaymentModeSelector()}
      {_buildStorefrontToggle()}
      {_buildBrandColorPicker()}
      <ReusableButton
        label="Save Changes"
        size="large"
        fullWidth
        isLoading={isLoading}
        onPressed={() => void _submit()}
      />
    </FormPage>
  );
}
