/*
 * Shows the form for the current, new and confirmed password and closes itself once the change has
 * succeeded. A press runs the three validators through the form key, and only when they pass does
 * an event with both passwords go to the bloc. The bloc's states come back by two paths: the
 * view's state swaps the button for a loader, and the listener shows the outcome and pops the
 * route. The outer component supplies the bloc and its repository.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Lock from '@mui/icons-material/Lock';
import LockReset from '@mui/icons-material/LockReset';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { Form, useFormKey } from '../../../../components/form';
import { ReusableButton } from '../../../../components/reusable_button';
import { ReusableTextField } from '../../../../components/reusable_text_field';
import { useTextController } from '../../../../components/text_controller';
import { BlocProvider } from '../../../../platform/bloc/bloc_provider';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { sp } from '../../../../utils/styling/sp';
import { ChangePasswordBloc } from '../bloc/change_password_bloc';
import { ChangePasswordButtonPressed } from '../bloc/change_password_event';
import {
  ChangePasswordFailure,
  ChangePasswordLoading,
  ChangePasswordSuccess,
} from '../bloc/change_password_state';
import { ChangePasswordRepository } from '../repository/change_password_repository';

/**
 * The error text follows this value, but the new-password field's hint spells out 8 on its own and
 * has to be changed with it.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Only emptiness is checked, so a single space passes; whether the password is correct is left to
 * the backend.
 */
export function validateCurrentPassword(value: string): string | null {
  return value === '' ? 'Please enter your current password' : null;
}

/**
 * Null means accepted, as in the other two validators. Nothing is trimmed, so spaces count towards
 * the length.
 */
export function validateNewPassword(value: string): string | null {
  if (value === '') return 'Please enter a new password';
  // Spreading counts code points, not UTF-16 units: four key emoji have a length of 8 but count as
  // 4 and are refused.
  if ([...value].length < MIN_PASSWORD_LENGTH)
    return `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  return null;
}

/** Compared with the new password's text at the moment of validation. */
export function validateConfirmPassword(value: string, newPassword: string): string | null {
  // Tested before the comparison, because two empty fields are equal and would otherwise pass.
  if (value === '') return 'Please confirm your new password';
  if (value !== newPassword) return 'Passwords do not match';
  return null;
}

function ChangePasswordView() {
  const navigator = useNavigator();
  const bloc = useBloc(ChangePasswordBloc);
  // Used for rendering only. One-off effects such as snack bars belong in the listener below,
  // since a render can repeat without a new state.
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  const current = useTextController();
  const next = useTextController();
  const confirm = useTextController();

  useBlocListener(bloc, (changed) => {
    if (changed instanceof ChangePasswordFailure) {
      CustomSnackBar.showError(changed.message);
    } else if (changed instanceof ChangePasswordSuccess) {
      // The text is fixed here because ChangePasswordSuccess carries none.
      CustomSnackBar.showSuccess('Password changed successfully');
      // Only success closes the screen; after a failure the user can correct a field and press
      // again.
      navigator.pop();
    }
  });

  // Shared by the form's own submit and the button, so both go through the same validation.
  const submit = () => {
    if (!formKey.validate()) return;
    // The texts are read at the moment of the press and passed on untrimmed. The confirmation has
    // done its work by now and is not sent.
    bloc.add(new ChangePasswordButtonPressed(current.text, next.text));
  };

  // The confirmation field's validator is a closure that reads next.text when it runs, so editing
  // the new password after confirming it is noticed at the next validation. While the state is
  // Loading, the loader takes the button's place, which leaves no button to press a second time.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'transparent', color: 'var(--mui-palette-neutral-800)' }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => navigator.pop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: sp(20), fontWeight: 600 }}>
            Change Password
          </Typography>
          {/* Balances the back arrow so the title stays centred. */}
          <Box sx={{ width: 48 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3 }}>
        <Form formKey={formKey} onSubmit={submit}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 4 }}>
            <ReusableTextField
              controller={current}
              label="Current Password"
              hint="Enter your current password"
              prefixIcon={<Lock />}
              isPassword
              validator={validateCurrentPassword}
            />
            <ReusableTextField
              controller={next}
              label="New Password"
              hint="At least 8 characters"
              prefixIcon={<LockReset />}
              isPassword
              validator={validateNewPassword}
            />
            <ReusableTextField
              controller={confirm}
              label="Confirm New Password"
              hint="Re-enter your new password"
              prefixIcon={<LockReset />}
              isPassword
              validator={(value) => validateConfirmPassword(value, next.text)}
            />
          </Box>
          <Box sx={{ mt: 5, mb: 4, display: 'flex', justifyContent: 'center' }}>
            {state instanceof ChangePasswordLoading ? (
              <CustomLoadingIndicator size={30} />
            ) : (
              <ReusableButton
                label="Update Password"
                onPressed={submit}
                variant="primary"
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

/** Replaces the signed-in user's password, given the current one. */
export function ChangePasswordScreen() {
  // The view has to sit below this provider, because it looks the bloc up by its class.
  return (
    <BlocProvider
      type={ChangePasswordBloc}
      create={() => new ChangePasswordBloc(new ChangePasswordRepository())}
    >
      <ChangePasswordView />
    </BlocProvider>
  );
}
