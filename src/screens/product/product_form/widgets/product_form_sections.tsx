/*
 * Draws the sections of a product form, from item type and name down to the options and the submit
 * buttons, around one shared ProductFormState. The sections keep no field values of their own:
 * text fields write into the state's controllers, while toggles, chips and switches show its flags
 * and call its setters, so two controls bound to one flag stay in step. The item type steers much
 * of the rest, since a service gets other captions and hints, no quantity field and a different
 * switch at the end. Scanning, date picking, submitting and clearing are handed to the caller
 * through callbacks.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Inventory2 from '@mui/icons-material/Inventory2';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import Percent from '@mui/icons-material/Percent';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Settings from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { type ReactNode, useId } from 'react';
import { Form, type FormKey } from '../../../../components/form';
import { ReusableButton } from '../../../../components/reusable_button';
import { ReusableTextField } from '../../../../components/reusable_text_field';
import { TitleBar } from '../../../../components/title_bar';
import { UnitOfMeasureField } from '../../../../components/unit_of_measure_field';
import { showDatePicker } from '../../../../platform/navigation/date_picker';
import type { NavigatorState } from '../../../../platform/navigation/navigator_state';
import { sp } from '../../../../utils/styling/sp';
import {
  validateBuyingPrice,
  validateName,
  validateQuantity,
  validateSellingPrice,
  validateSku,
} from '../model/product_form_rules';
import type { ProductFormState } from './product_form_state';

/** A section's caption above its fields. */
export function Caption({ children, id }: { children: ReactNode; id?: string }) {
  // The id is needed only where a group names itself after the caption through aria-labelledby, as
  // ItemTypeToggle does; other callers leave it out and no attribute is rendered.
  return (
    <Typography id={id} sx={{ mb: 1, fontSize: sp(14), fontWeight: 600, color: 'text.primary' }}>
      {children}
    </Typography>
  );
}

function Note({ children }: { children: ReactNode }) {
  return <Typography sx={{ mt: 1, fontSize: sp(12), color: 'text.secondary' }}>{children}</Typography>;
}

/**
 * One half of the item type choice. It holds no state: the parent decides which half is chosen,
 * and a tap on the half already chosen still calls onTap.
 */
function ItemTypeOption({
  label,
  icon,
  chosen,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  chosen: boolean;
  onTap: () => void;
}) {
  // The svg rule sizes whatever icon is passed in, and the icon takes the button's text colour, so
  // callers hand over bare icons without styling.
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      onClick={onTap}
      sx={(theme) => ({
        flex: 1,
        flexDirection: 'column',
        gap: 0.5,
        py: '14px',
        borderRadius: '12px',
        border: `1.5px solid ${chosen ? theme.palette.primary.main : theme.palette.grey[300]}`,
        bgcolor: chosen ? alpha(theme.palette.primary.main, 0.08) : 'grey.50',
        color: chosen ? 'primary.main' : 'grey.600',
        '& svg': { fontSize: 20 },
      })}
    >
      {icon}
      <Typography sx={{ fontSize: sp(13), fontWeight: 600, color: chosen ? 'primary.main' : 'grey.800' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Both halves are derived from isService, so exactly one is chosen at any time, and an item type
 * other than 'SERVICE' shows as goods. A tap goes through setItemType, which also touches the
 * quantity: with 12 entered, switching to Service and back to Goods leaves 0, not 12.
 */
export function ItemTypeToggle({ form }: { form: ProductFormState }) {
  // Generated per mounted instance, so two product forms in the document at once do not share a
  // caption id and each radio group is named by its own caption.
  const captionId = useId();
  return (
    <Box>
      <Caption id={captionId}>Item Type</Caption>
      <Box role="radiogroup" aria-labelledby={captionId} sx={{ display: 'flex', gap: 1.5 }}>
        <ItemTypeOption
          label="Goods"
          icon={<Inventory2 />}
          chosen={!form.isService}
          onTap={() => form.setItemType('GOODS')}
        />
        <ItemTypeOption
          label="Service"
          icon={<MiscellaneousServices />}
          chosen={form.isService}
          onTap={() => form.setItemType('SERVICE')}
        />
      </Box>
      {form.isService && <Note>Services (e.g. a haircut) are always available — no stock to track.</Note>}
    </Box>
  );
}

/**
 * The label is empty because the caption above already names the field. The validator runs as part
 * of the surrounding form's validation, not from here.
 */
export function ProductNameField({ form }: { form: ProductFormState }) {
  return (
    <Box>
      <Caption>Product Name *</Caption>
      <ReusableTextField
        controller={form.name}
        label=""
        hint="Enter product name"
        textCapitalization="words"
        validator={validateName}
      />
    </Box>
  );
}

/**
 * Pairs the SKU text field with a scan button. The scan itself belongs to the caller: onScan
 * starts it, isScanning must be true while it runs, and a code that was read reaches the field
 * only when the caller puts it into form.sku.
 */
export function SkuField({
  form,
  isScanning,
  onScan,
}: {
  form: ProductFormState;
  isScanning: boolean;
  onScan: () => void;
}) {
  // While a scan runs the button has no click handler, so a second tap cannot start another one,
  // and a spinner replaces the icon. When idle, aria-busy is undefined, which leaves the attribute
  // out. The zero minWidth lets the text field shrink beside the button, which keeps its fixed 56
  // px.
  return (
    <Box>
      <Caption>SKU / Barcode *</Caption>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ReusableTextField
            controller={form.sku}
            label=""
            hint="Enter SKU or scan barcode"
            validator={validateSku}
          />
        </Box>
        <Tooltip title="Scan Barcode">
          <ButtonBase
            aria-label="Scan Barcode"
            aria-busy={isScanning || undefined}
            onClick={isScanning ? undefined : onScan}
            sx={{
              flex: 'none',
              width: 56,
              height: 56,
              borderRadius: '12px',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
            }}
          >
            {isScanning ? (
              <CircularProgress size={20} sx={{ color: 'primary.contrastText' }} />
            ) : (
              <QrCodeScanner />
            )}
          </ButtonBase>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * There is no validator, so an empty description never blocks saving. Switching the item type
 * swaps only the hint; text already typed stays.
 */
export function DescriptionField({ form }: { form: ProductFormState }) {
  return (
    <Box>
      <Caption>Description</Caption>
      <ReusableTextField
        controller={form.description}
        label=""
        hint={
          form.isService
            ? 'Describe what this service includes (shown on the storefront)'
            : 'Describe this product (shown on the storefront)'
        }
        textCapitalization="sentences"
        maxLines={4}
      />
    </Box>
  );
}

/**
 * A controlled checkbox: the tick changes only once the parent passes a new checked value. It
 * hands on the plain boolean instead of the event, so a state setter such as form.setIsFixedPrice
 * can be passed directly.
 */
function LabelledCheckbox({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={<Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      label={<Typography sx={{ fontSize: sp(14) }}>{label}</Typography>}
    />
  );
}

/**
 * Used for prices and quantity alike. The value stays text the whole way: the decimal keyboard
 * merely suggests what to type, so the validator must cope with any string, and it returns a
 * message or null when the text is accepted.
 */
function NumberField({
  caption,
  controller,
  hint,
  validator,
}: {
  caption: string;
  /**
   * Borrows the type of the quantity controller; the price controllers have the same type, so they
   * fit too.
   */
  controller: ProductFormState['quantity'];
  hint: string;
  validator: (value: string) => string | null;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Caption>{caption}</Caption>
      <ReusableTextField
        controller={controller}
        label=""
        hint={hint}
        keyboardType="decimal"
        validator={validator}
      />
    </Box>
  );
}

/**
 * The buying price rule depends on the item type, so its validator is wrapped in a function that
 * passes the current isService and is rebuilt on each render. The selling price rule is the same
 * for goods and services and is passed as it is.
 */
export function PricingSection({ form }: { form: ProductFormState }) {
  return (
    <Box>
      <Caption>Pricing</Caption>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <NumberField
          caption={form.isService ? 'Cost (optional)' : 'Buying Price'}
          controller={form.buyingPrice}
          hint="0.00"
          validator={(value) => validateBuyingPrice(value, form.isService)}
        />
        <NumberField
          caption="Selling Price"
          controller={form.sellingPrice}
          hint="0.00"
          validator={validateSellingPrice}
        />
      </Box>
      <LabelledCheckbox
        label="Fixed Price (No Discounts)"
        checked={form.isFixedPrice}
        onChange={form.setIsFixedPrice}
      />
    </Box>
  );
}

/**
 * For a service the quantity field is not rendered at all, but form.quantity still exists and
 * values() still reports its text. That is why setItemType sets it to "0" when switching to a
 * service.
 */
export function QuantitySection({
  form,
  quantityCaption,
}: {
  form: ProductFormState;
  quantityCaption: string;
}) {
  // The order of the user's actions matters here: choosing a unit calls setUnit, which overwrites
  // acceptFraction with that unit's own rule. A tick made before changing the unit is replaced,
  // while one made afterwards stands until the next change of unit.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ fontSize: sp(16), fontWeight: 700 }}>
        {form.isService ? 'Unit' : 'Stock Information'}
      </Typography>
      {!form.isService && (
        <NumberField
          caption={quantityCaption}
          controller={form.quantity}
          hint="0"
          validator={validateQuantity}
        />
      )}
      <Box>
        <Caption>Unit of Measure</Caption>
        <UnitOfMeasureField value={form.unitOfMeasure} onChanged={form.setUnit} />
        <LabelledCheckbox
          label="Accept Fractional Quantities"
          checked={form.acceptFraction}
          onChange={form.setAcceptFraction}
        />
      </Box>
    </Box>
  );
}

/** Yesterday up to 1 January twenty years on, opening on the set date or today. */
export async function pickExpiryDate(navigator: NavigatorState, form: ProductFormState): Promise<void> {
  // Read once, so the opening day and both limits are worked out from the same moment.
  const now = new Date();
  // Months count from 0 in the Date constructor, so (year + 20, 0, 1) is 1 January: a picker
  // opened at any time in 2030 ends on 1 January 2050. The lower limit is exactly 24 hours before
  // now.
  const picked = await showDatePicker(navigator, {
    initialDate: form.expiryDate ?? now,
    firstDate: new Date(now.getTime() - 24 * 60 * 60 * 1000),
    lastDate: new Date(now.getFullYear() + 20, 0, 1),
    helpText: 'Expiry Date',
  });
  // Closing the picker without a choice leaves the date already set untouched. Removing a date
  // goes through the clear button of ExpiryDateField instead.
  if (picked) form.setExpiryDate(picked);
}

/**
 * Shows the date and lets the user clear it, but leaves opening the picker to onPick, because
 * pickExpiryDate needs a navigator that this component does not have.
 */
export function ExpiryDateField({ form, onPick }: { form: ProductFormState; onPick: () => void }) {
  const date = form.expiryDate;
  // The clear button sits beside the picking button, not inside it, since buttons must not be
  // nested and a tap on it would otherwise open the picker as well. It appears only while a date
  // is set. The format 'MMM d, yyyy' gives text such as "Mar 5, 2030".
  return (
    <Box>
      <Caption>Expiry Date (optional)</Caption>
      <Typography sx={{ mt: -0.5, mb: 1, fontSize: sp(12), color: 'text.secondary' }}>
        For perishable stock — e.g. pharmacies and chemists.
      </Typography>
      <Box
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          borderRadius: '12px',
          border: `1px solid ${date ? theme.palette.primary.main : theme.palette.grey[300]}`,
        })}
      >
        <ButtonBase
          aria-label="Expiry Date"
          onClick={onPick}
          sx={{ flex: 1, minHeight: 52, px: 2, gap: 1.5, justifyContent: 'flex-start' }}
        >
          <CalendarMonth sx={{ color: date ? 'primary.main' : 'grey.500' }} />
          <Typography sx={{ fontSize: sp(15), color: date ? 'text.primary' : 'grey.500' }}>
            {date ? format(date, 'MMM d, yyyy') : 'No expiry date set'}
          </Typography>
        </ButtonBase>
        {date && (
          <IconButton aria-label="Clear expiry date" onClick={() => form.setExpiryDate(null)}>
            <Close sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/**
 * An on/off button, announced through aria-pressed. Unlike the item type options, chips do not
 * exclude one another, and what a tap does to the flag is up to onTap: it may toggle it or only
 * set it one way.
 */
function OptionChip({
  label,
  icon,
  chosen,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={onTap}
      sx={(theme) => ({
        flex: 1,
        minHeight: 44,
        gap: 1,
        px: '12px',
        py: '8px',
        borderRadius: '8px',
        border: `1px solid ${chosen ? theme.palette.primary.main : theme.palette.grey[300]}`,
        bgcolor: chosen ? alpha(theme.palette.primary.main, 0.1) : 'background.paper',
        color: chosen ? 'primary.main' : 'grey.600',
        '& svg': { fontSize: 16 },
      })}
    >
      {icon}
      <Typography sx={{ fontSize: sp(12), fontWeight: 500, color: 'inherit' }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The same controlled pattern as LabelledCheckbox, but as a full-width row with the label at the
 * start and the switch pushed to the far end.
 */
function OptionSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={{ mx: 0, display: 'flex', justifyContent: 'space-between', gap: 1 }}
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      label={<Typography sx={{ fontSize: sp(14) }}>{label}</Typography>}
    />
  );
}

/** The option chips, `extraRow` below them (the edit form's "Product is Active"), then the type's switch. */
export function OptionsSection({ form, extraRow }: { form: ProductFormState; extraRow?: ReactNode }) {
  const captionId = useId();
  // "Allow Discounts" is the inverse of isFixedPrice, so tapping it when discounts are already
  // allowed changes nothing. "Fractional Units" toggles the same flag as the checkbox in
  // QuantitySection. Only one of the two switches is shown, yet setItemType resets neither flag: a
  // trackInventory turned off for goods stays off while the form is a service, and values()
  // reports both.
  return (
    <Box
      role="group"
      aria-labelledby={captionId}
      sx={(theme) => ({ p: 2, borderRadius: '12px', border: `1px solid ${theme.palette.grey[300]}` })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Settings sx={{ fontSize: 20, color: 'primary.main' }} />
        <Typography id={captionId} sx={{ fontSize: sp(15), fontWeight: 600 }}>
          Product Options
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {/* Only the checkbox of the pricing section sets a fixed price. */}
        <OptionChip
          label="Allow Discounts"
          icon={<Percent />}
          chosen={!form.isFixedPrice}
          onTap={() => form.setIsFixedPrice(false)}
        />
        <OptionChip
          label="Fractional Units"
          icon={<FormatListNumbered />}
          chosen={form.acceptFraction}
          onTap={() => form.setAcceptFraction(!form.acceptFraction)}
        />
      </Box>
      {extraRow}
      <Box sx={{ mt: 1 }}>
        {form.isService ? (
          <OptionSwitch
            label={
              form.isAvailable ? 'Available for booking' : 'Not available for booking (hidden from customers)'
            }
            checked={form.isAvailable}
            onChange={form.setIsAvailable}
          />
        ) : (
          <OptionSwitch
            label={
              form.trackInventory
                ? 'Track Inventory'
                : 'Not tracking inventory — can still be sold at 0 stock, no low-stock alerts'
            }
            checked={form.trackInventory}
            onChange={form.setTrackInventory}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Takes its value and setter directly because ProductFormState has no active flag; the form that
 * shows it must keep that flag itself.
 */
export function ActiveCheckbox({ checked, onChange }: { checked: boolean; onChange: (on: boolean) => void }) {
  return <LabelledCheckbox label="Product is Active" checked={checked} onChange={onChange} />;
}

/**
 * Neither button validates or resets anything here. The caller's onSubmit has to run the form's
 * validation before saving, and onClear has to call the state's clear with the options it wants.
 */
export function FormButtons({
  submitLabel,
  onSubmit,
  onClear,
}: {
  submitLabel: string;
  onSubmit: () => void;
  onClear: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ReusableButton
        label={submitLabel}
        onPressed={onSubmit}
        variant="primary"
        size="large"
        fullWidth
        icon={<AddCircle sx={{ color: 'common.white' }} />}
      />
      <ReusableButton label="Clear Form" onPressed={onClear} variant="outline" size="large" fullWidth />
    </Box>
  );
}

/** The white page of a product form: its bar with the back arrow, then the scrolling form. */
export function ProductFormPage({
  title,
  formKey,
  onBack,
  children,
}: {
  title: string;
  /**
   * Must be the same key that is given to validateProductForm, or the validation would not reach
   * the fields on this page.
   */
  formKey: FormKey;
  onBack: () => void;
  children: ReactNode;
}) {
  // The outer column fills the height and only the inner box scrolls, so the title bar stays in
  // place. The Form wraps all children, which puts each section's validators under the one
  // formKey.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <TitleBar title={title} onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Form formKey={formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, p: 3, pb: 5 }}>{children}</Box>
        </Form>
      </Box>
    </Box>
  );
}
