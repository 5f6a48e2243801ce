/*
 * Draws the form that the create and update screens share, and guards its submission. The parent
 * owns the text controllers, the loading flag and the sending; `kind` selects the wording, icons
 * and input settings. The main button and the form's own submission both run `submit`, which
 * validates the fields and passes the trimmed texts to `onSubmit`. Neither a shop nor a customer
 * id passes through here.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomLoadingIndicator } from '../../../components/custom_loader';
import { Form, useFormKey } from '../../../components/form';
import { ReusableButton } from '../../../components/reusable_button';
import { ReusableTextField } from '../../../components/reusable_text_field';
import type { TextController } from '../../../components/text_controller';
import { TitleBar } from '../../../components/title_bar';
import { useNavigator } from '../../../platform/navigation/navigator';
import { sp } from '../../../utils/styling/sp';
import { validateCustomerName, validateCustomerPhone } from '../model/customer_checks';

export interface CustomerFormProps {
  kind: 'create' | 'update';
  /**
   * Both controllers belong to the parent, which can fill them beforehand, as the update screen
   * does.
   */
  name: TextController;
  phone: TextController;
  /**
   * True replaces the main button with a spinner and makes `submit` return early, which also
   * covers a submission that does not come from the button.
   */
  loading: boolean;
  /** Called with the trimmed texts once both pass their checks. */
  onSubmit: (name: string, phoneNumber: string) => void;
}

/**
 * The keys are the values of `kind`, so a new kind needs an entry here for `LOOKS[kind]` to
 * type-check. `title` serves as both the page title and the main button's label, and `background`
 * is a theme path that `bgcolor` resolves.
 */
const LOOKS = {
  create: {
    title: 'Create Customer',
    subtitle: 'Enter the details for your new customer',
    nameIcon: <CategoryOutlined />,
    buttonIcon: <AddCircle sx={{ color: 'common.white' }} />,
    background: 'background.default',
  },
  update: {
    title: 'Update Customer',
    subtitle: 'Update the details for this customer',
    nameIcon: <PersonOutline />,
    buttonIcon: <CheckCircle sx={{ color: 'common.white' }} />,
    background: 'background.paper',
  },
} as const;

/** The customer's name and phone number, checked before anything is sent. */
export function CustomerForm({ kind, name, phone, loading, onSubmit }: CustomerFormProps) {
  const navigator = useNavigator();
  // Ties `submit` to the fields: `validate` runs the validators of the fields inside the `Form`
  // that is given this key.
  const formKey = useFormKey();
  const look = LOOKS[kind];
  const submit = () => {
    // A second press while the first is on its way sends nothing.
    if (loading || !formKey.validate()) return;
    // The validators trim only their own copy, so the texts are trimmed again here. For example, '
    // Amina Njeri ' passes and goes out as 'Amina Njeri', while ' A ' counts as one character and
    // is refused.
    onSubmit(name.text.trim(), phone.text.trim());
  };
  // Some differences between the kinds lie outside `LOOKS`. A create has a Cancel button, 'done'
  // on the name field and a plain text keyboard for the phone; an update has 'next', a phone
  // keyboard and just the title bar's back button for leaving. While loading, only the main button
  // gives way to the spinner; the fields and the ways out stay.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: look.background }}>
      <TitleBar title={look.title} onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pb: 4 }}>
        <Form formKey={formKey} onSubmit={submit}>
          <Typography component="h2" sx={{ mt: 3, fontWeight: 700, fontSize: sp(18) }}>
            Customer Details
          </Typography>
          <Typography sx={{ color: 'grey.600', fontSize: sp(14), mb: 3 }}>{look.subtitle}</Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <ReusableTextField
              controller={name}
              label="Customer Name"
              hint="Enter customer name"
              helperText="Use a descriptive name for your customer"
              prefixIcon={look.nameIcon}
              textCapitalization="words"
              textInputAction={kind === 'create' ? 'done' : 'next'}
              validator={validateCustomerName}
            />
            <ReusableTextField
              controller={phone}
              label="Phone Number"
              hint="Enter customer phone number"
              prefixIcon={<Phone />}
              keyboardType={kind === 'create' ? 'text' : 'phone'}
              textCapitalization={kind === 'create' ? 'words' : 'none'}
              validator={validateCustomerPhone}
            />
          </Box>
          <Box sx={{ mt: 4, display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'stretch' }}>
            {loading ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <CustomLoadingIndicator size={30} />
              </Box>
            ) : (
              <ReusableButton
                label={look.title}
                onPressed={submit}
                variant="primary"
                size="large"
                icon={look.buttonIcon}
                fullWidth
              />
            )}
            {kind === 'create' && (
              <ReusableButton
                label="Cancel"
                onPressed={() => navigator.pop()}
                variant="outline"
                size="large"
                fullWidth
              />
            )}
          </Box>
        </Form>
      </Box>
    </Box>
  );
}
