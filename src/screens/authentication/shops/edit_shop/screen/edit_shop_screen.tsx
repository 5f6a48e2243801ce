import Close from '@mui/icons-material/Close';
import Colorize from '@mui/icons-material/Colorize';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useState } from 'react';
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
import { sp } from '../../../../../utils/styling/sp';
import { ThemeColors } from '../../../../../utils/styling/theme_colors';
import { ALL_WEEK } from '../../../../../utils/working_days';
import { shopNameValidator } from '../../create_shop/model/shop_name';
import type { MyShopsModel } from '../../my_shops/model/my_shops_model';
import { MyShopsRepository } from '../../my_shops/repository/my_shops_repository';
import { _colorToHex, readBrandColor } from '../model/brand_color';
import {
  PAYMENT_METHODS,
  type PaymentNumberField,
  type PaymentTexts,
  paymentFields,
  paymentMethodOf,
} from '../model/payment_methods';
import { showBrandColorDialog } from '../widgets/brand_color_dialog';

export interface EditShopScreenProps {
  shop: MyShopsModel;
}

const STOREFRONT_ON = 'Customers can browse and order from your public storefront.';
const STOREFRONT_OFF =
  'Your storefront is hidden — customers get a "not found" page until you go live. Selling in-app with Make Sale still works either way.';

interface EditTextFieldProps {
  controller: TextController;
  label: string;
  validator?: Validator;
  minLines?: number;
  maxLines?: number;
  keyboardType?: KeyboardType;
}

function _buildTextField({ maxLines = 1, ...field }: EditTextFieldProps) {
  return (
    <ReusableTextField
      {...field}
      maxLines={maxLines}
      textCapitalization={maxLines > 1 ? 'sentences' : 'none'}
    />
  );
}

function Caption({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} sx={{ fontSize: sp(14), fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

function Note({ children }: { children: ReactNode }) {
  return <Typography sx={{ mt: 0.5, fontSize: sp(12), color: 'text.secondary' }}>{children}</Typography>;
}

interface PaymentModeSelectorProps {
  mode: string | null;
  onChange: (mode: string) => void;
  controllers: Record<PaymentNumberField['key'], TextController>;
}

function _buildPaymentModeSelector({ mode, onChange, controllers }: PaymentModeSelectorProps) {
  return <PaymentModeSelector mode={mode} onChange={onChange} controllers={controllers} />;
}

function PaymentModeSelector({ mode, onChange, controllers }: PaymentModeSelectorProps) {
  const captionId = useId();
  const method = paymentMethodOf(mode);
  // A stored method the app does not know is shown as it is, and sent back unchanged.
  const unknown = mode !== null && method === null ? mode : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Caption id={captionId}>M-Pesa Payment Method (optional)</Caption>
        <Note>Where customer payments collected through the app get sent to</Note>
      </Box>
      <Select
        value={mode ?? ''}
        displayEmpty
        fullWidth
        onChange={(event) => onChange(event.target.value)}
        labelId={captionId}
        renderValue={(value) =>
          value === '' ? (
            <Typography component="span" sx={{ color: 'text.disabled' }}>
              Select payment method
            </Typography>
          ) : (
            (paymentMethodOf(value)?.label ?? value)
          )
        }
        sx={{ bgcolor: 'background.paper', borderRadius: '12px', minHeight: 56 }}
      >
        {PAYMENT_METHODS.map((item) => (
          <MenuItem key={item.key} value={item.key} sx={{ minHeight: 48 }}>
            {item.label}
          </MenuItem>
        ))}
        {unknown !== null && (
          <MenuItem value={unknown} disabled>
            {unknown}
          </MenuItem>
        )}
      </Select>
      {method?.fields.map((field) => (
        <Box key={`${method.key}-${field.key}`}>
          {_buildTextField({
            controller: controllers[field.key],
            label: field.label,
            keyboardType: field.key === 'account' ? 'text' : 'phone',
            validator: (value) => (value.trim() === '' ? method.required : null),
          })}
        </Box>
      ))}
    </Box>
  );
}

function _buildStorefrontToggle(isActive: boolean, onChange: (value: boolean) => void) {
  return (
    <Box
      sx={(theme) => ({
        p: 2,
        borderRadius: '12px',
        border: '1px solid',
        borderColor: isActive ? alpha(theme.palette.primary.main, 0.4) : 'grey.300',
        bgcolor: isActive ? alpha(theme.palette.primary.main, 0.06) : 'grey.100',
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Caption>Storefront Live</Caption>
        <Switch
          checked={isActive}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'aria-label': 'Storefront Live' } }}
        />
      </Box>
      <Note>{isActive ? STOREFRONT_ON : STOREFRONT_OFF}</Note>
    </Box>
  );
}

function _buildBrandColorPicker(brandColor: RgbaColor | null, onPick: () => void, onReset: () => void) {
  const fill = brandColor ? `rgb(${brandColor.r}, ${brandColor.g}, ${brandColor.b})` : 'primary.main';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flex: '1 1 auto' }}>
        <Caption>Storefront Brand Color</Caption>
        <Note>
          {brandColor
            ? "Your storefront's header, buttons and prices use this color."
            : 'Optional — leave unset to use the default storefront color.'}
        </Note>
      </Box>
      <ButtonBase
        aria-label={brandColor ? `Brand color ${_colorToHex(brandColor)}` : 'Pick a brand color'}
        onClick={onPick}
        sx={{
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: fill,
            border: '1px solid',
            borderColor: 'divider',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {!brandColor && <Colorize sx={{ color: 'common.white', fontSize: 20 }} />}
        </Box>
      </ButtonBase>
      {brandColor && (
        <Tooltip title="Reset to default">
          <IconButton aria-label="Reset to default" size="small" onClick={onReset}>
            <Close fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/** Changing one of the user's shops. Pops with true once it was saved. */
export function EditShopScreen({ shop }: EditShopScreenProps) {
  const navigator = useNavigator();
  const formKey = useFormKey();
  const nameController = useTextController(shop.name ?? '');
  const locationController = useTextController(shop.location ?? '');
  const descriptionController = useTextController(shop.description ?? '');
  const paymentControllers = {
    phone: useTextController(shop.paymentPhoneNumber ?? ''),
    till: useTextController(shop.paymentTillNumber ?? ''),
    business: useTextController(shop.paymentBusinessNumber ?? ''),
    account: useTextController(shop.paymentAccountNumber ?? ''),
  };
  const [repository] = useState(() => new MyShopsRepository());
  const [workingDays, setWorkingDays] = useState<number[]>(() => [...(shop.workingDays ?? ALL_WEEK)]);
  const [paymentMode, setPaymentMode] = useState<string | null>(shop.paymentMode);
  const [isActive, setIsActive] = useState(shop.isActive ?? true);
  const [brandColor, setBrandColor] = useState<RgbaColor | null>(() => readBrandColor(shop.brandColor));
  const photo = usePickedPhoto();
  const { isLoading, submit, isShown } = useFormSubmit(formKey);

  const _pickImage = photo.pick;

  const _pickBrandColor = async () => {
    const working: RgbColor = brandColor ?? readBrandColor(ThemeColors.primary) ?? { r: 0, g: 0, b: 0 };
    const picked = await showBrandColorDialog(navigator, working);
    if (picked && isShown()) setBrandColor({ ...picked, a: 1 });
  };

  const _submit = () =>
    submit(async () => {
      const shopId = shop.id;
      if (shopId === null) return;
      const texts: PaymentTexts = {
        phone: paymentControllers.phone.text,
        till: paymentControllers.till.text,
        business: paymentControllers.business.text,
        account: paymentControllers.account.text,
      };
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
      if (preferences.getInt('currentShopId') === shopId) {
        ThemeColors.applyBrandPalette(updated.brandPalette);
        // The dashboard, receipts and new product names read the active shop's name from here.
        if (updated.name) preferences.setString('currentShopName', updated.name);
      }
      if (!isShown()) return;
      CustomSnackBar.showSuccess('Shop updated successfully');
      navigator.pop(true);
    });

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
      {_buildPaymentModeSelector({
        mode: paymentMode,
        onChange: setPaymentMode,
        controllers: paymentControllers,
      })}
      {_buildStorefrontToggle(isActive, setIsActive)}
      {_buildBrandColorPicker(
        brandColor,
        () => void _pickBrandColor(),
        () => setBrandColor(null),
      )}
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
