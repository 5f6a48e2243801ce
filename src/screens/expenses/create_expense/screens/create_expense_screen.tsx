/*
 * Shows the form for a new expense and follows its one request from tap to answer. A submit passes
 * the lock and the field checks, then sends the trimmed values to the screen's bloc as an event.
 * The bloc's states come back by two routes: the listener does the one-time work, such as messages
 * and navigation, while the state read for drawing swaps the buttons for a progress box. The text
 * lives in controllers held by the screen, so a failed create leaves the fields as they were.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Description from '@mui/icons-material/DescriptionOutlined';
import Payments from '@mui/icons-material/PaymentsOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Title from '@mui/icons-material/Title';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { Form, useFormKey } from '../../../../components/form';
import { ReusableButton } from '../../../../components/reusable_button';
import { ReusableTextField } from '../../../../components/reusable_text_field';
import { useTextController } from '../../../../components/text_controller';
import { TitleBar } from '../../../../components/title_bar';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { sp } from '../../../../utils/styling/sp';
import { AllExpensesScreen } from '../../../destinations';
import { CreateExpenseBloc } from '../bloc/create_expense_bloc';
import { CreateExpenseButtonPressed } from '../bloc/create_expense_event';
import {
  CreateExpenseFailure,
  CreateExpenseLoading,
  CreateExpenseSuccess,
} from '../bloc/create_expense_state';
import { amountError, amountOf, titleError } from './expense_checks';

/** Records a new expense of the active shop: a title, an amount and an optional description. */
export function CreateExpenseScreen() {
  const navigator = useNavigator();
  // Passed as a function, so that calling this component again does not by itself build another
  // bloc and repository.
  const bloc = useScreenBloc(() => CreateExpenseBloc.create());
  const state = useBlocState(bloc);
  // Ties the Form below to _submit: validate() on this key runs the validators of the fields
  // inside that Form.
  const formKey = useFormKey();
  const titleController = useTextController();
  const amountController = useTextController();
  const descriptionController = useTextController();
  // Set from the tap until the answer, so a second tap in between sends nothing.
  const submitting = useRef(false);

  // Messages and navigation belong here and not in the render, which may run many times for one
  // state. The initial and loading states need nothing done.
  useBlocListener(bloc, (next) => {
    if (next instanceof CreateExpenseFailure) {
      // Without this release each later tap would stop at the guard in _submit and the user could
      // not try again.
      submitting.current = false;
      CustomSnackBar.showError(next.message);
    } else if (next instanceof CreateExpenseSuccess) {
      submitting.current = false;
      CustomSnackBar.showSuccess('Expense created successfully!');
      // Opens a newly built list screen, which the new expense's success message accompanies.
      new NavigationHelper(navigator).navigateToPage(<AllExpensesScreen />);
    }
  });

  // Used by both the button and the Form's onSubmit, so a submit from the keyboard meets the same
  // lock and checks as a tap.
  const _submit = () => {
    // The lock is tested first, so a repeated tap does not run the validators again while a create
    // is under way.
    if (submitting.current || !formKey.validate()) return;
    // Set only after the checks have passed: a lock taken before a failed check would stay, since
    // no answer would come to release it. It is a ref because its change counts at once, whereas
    // the loading state removes the button only at the next render and a quick second tap could
    // come before that.
    submitting.current = true;
    // The title and description are trimmed here, so a description of spaces alone is sent as an
    // empty string. The amount is handed over as typed and becomes a number in amountOf; ' 12.5 '
    // gives 12.5. amountError has passed the same text just before, through validate().
    bloc.add(
      new CreateExpenseButtonPressed(
        titleController.text.trim(),
        descriptionController.text.trim(),
        amountOf(amountController.text),
      ),
    );
  };

  // The outer box fills the screen as a column and only the main part scrolls, for which it needs
  // minHeight 0; otherwise it would grow with its content and push the title bar out of place.
  // Title and amount have validators, the description has none and may stay empty. While the state
  // is loading, both Create and Cancel give way to the progress box, but the fields stay in the
  // tree and the title bar's back button remains usable.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleBar title="Create Expense" onBack={() => navigator.maybePop()} />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Form formKey={formKey} onSubmit={_submit}>
          <Box
            sx={{
              px: 3,
              py: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 2.5,
              maxWidth: 640,
              mx: 'auto',
            }}
          >
            <Box
              sx={{
                p: 2,
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                borderRadius: '12px',
                border: 1,
                borderColor: 'primary.main',
                // The theme's own primary colour at 6 percent opacity, so the tint follows a
                // change of theme.
                bgcolor: (theme) => alpha(theme.palette.primary.main, 0.06),
              }}
            >
              <Box
                sx={{
                  width: 48,
                  height: 48,
                  flex: 'none',
                  borderRadius: '12px',
                  bgcolor: 'primary.main',
                  color: 'common.white',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <ReceiptLong />
              </Box>
              <Box>
                <Typography sx={{ fontWeight: 700, fontSize: sp(17) }}>New Expense</Typography>
                <Typography sx={{ fontSize: sp(13), color: 'grey.600' }}>
                  Fill in the details below to record a new expense
                </Typography>
              </Box>
            </Box>
            <ReusableTextField
              controller={titleController}
              label="Expense Title"
              hint="e.g., Office Supplies, Utilities"
              helperText="Enter a clear title for this expense"
              prefixIcon={<Title />}
              textCapitalization="words"
              textInputAction="next"
              validator={titleError}
            />
            <ReusableTextField
              controller={amountController}
              label="Amount"
              hint="0.00"
              helperText="Enter the expense amount"
              prefixIcon={<Payments />}
              keyboardType="decimal"
              textInputAction="next"
              validator={amountError}
            />
            <ReusableTextField
              controller={descriptionController}
              label="Description"
              hint="Add additional details about this expense"
              helperText="Optional: Provide more context or notes"
              prefixIcon={<Description />}
              textCapitalization="sentences"
              textInputAction="done"
              maxLines={4}
            />
            {state instanceof CreateExpenseLoading ? (
              <Box
                role="status"
                aria-label="Saving expense"
                sx={{
                  height: 56,
                  borderRadius: '12px',
                  display: 'grid',
                  placeItems: 'center',
                  // Slightly stronger than the banner's tint, at 8 percent. The box has a fixed
                  // height of 56 and a status role, so that assistive technology can announce the
                  // wait that the spinner shows.
                  bgcolor: (theme) => alpha(theme.palette.primary.main, 0.08),
                }}
              >
                <CustomLoadingIndicator />
              </Box>
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <ReusableButton
                  label="Create Expense"
                  onPressed={_submit}
                  size="large"
                  fullWidth
                  icon={<AddCircleOutline sx={{ color: 'common.white' }} />}
                />
                <ReusableButton
                  label="Cancel"
                  onPressed={() => navigator.maybePop()}
                  variant="outline"
                  size="large"
                  fullWidth
                />
              </Box>
            )}
          </Box>
        </Form>
      </Box>
    </Box>
  );
}
