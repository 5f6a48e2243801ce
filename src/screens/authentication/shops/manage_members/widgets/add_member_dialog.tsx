/*
 * Collects an e-mail address and a role and hands them to the caller's onAdd, which does the
 * actual work. The Add button and the form's submit both lead to one function that trims the
 * address, refuses an empty one and waits for the promise. Success pops the dialog with true,
 * while a rejection is shown as a message and leaves the form filled in. Two refs back up the
 * rendered state: one blocks a second submission, the other tells whether the dialog is still
 * mounted once the wait is over.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { AppDialog } from '../../../../../platform/navigation/dialogs';
import { useNavigator, usePopScope } from '../../../../../platform/navigation/navigator';
import { textForm } from '../../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../../utils/custom_snackbar';
import { sp } from '../../../../../utils/styling/sp';
import { CASHIER_ROLE, memberRoleLabels } from '../model/member_roles';

export interface AddMemberDialogProps {
  /** Finds the user and adds them; rejects with the failure to show. */
  onAdd: (email: string, role: number) => Promise<void>;
}

/**
 * The e-mail and role of a new member. Stays open while the member is added, so that a failure
 * keeps what was typed; closes with true once the member was added.
 */
export function AddMemberDialog({ onAdd }: AddMemberDialogProps) {
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  // Holds the numeric role id, which is why the select's value is converted with Number before it
  // is stored.
  const [role, setRole] = useState(CASHIER_ROLE);
  const [adding, setAdding] = useState(false);
  // A ref changes at once, whereas the adding state is seen only after the next render. Two quick
  // submissions could both still read adding as false, but the second finds this ref true.
  const sending = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's StrictMode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the ref false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Ties leaving to the request: while it runs the scope may not pop, and Cancel is disabled for
  // the same time.
  usePopScope({ canPop: !adding });

  const add = async () => {
    if (sending.current) return;
    const trimmed = email.trim();
    if (trimmed === '') {
      CustomSnackBar.showError('Please enter an email address');
      return;
    }
    sending.current = true;
    setAdding(true);
    try {
      await onAdd(trimmed, role);
      // Popping after an unmount could close whatever route is on top by then, so it is done only
      // while this dialog is mounted.
      if (open.current) navigator.pop(true);
    } catch (error) {
      if (open.current) CustomSnackBar.showError(textForm(error));
    } finally {
      // The ref is released even when the dialog is gone; the state setter is called only while it
      // is mounted.
      sending.current = false;
      if (open.current) setAdding(false);
    }
  };

  // The Add button is not disabled while adding. It shows a spinner and is marked busy, and a
  // further click ends at the guard in add.
  return (
    <AppDialog
      title="Add Member"
      actions={
        <>
          <Button onClick={() => navigator.pop()} disabled={adding}>
            Cancel
          </Button>
          <Button
            onClick={() => void add()}
            aria-busy={adding || undefined}
            aria-label="Add"
            sx={{ minWidth: 64 }}
          >
            {adding ? <CircularProgress size={18} aria-label="Adding" /> : 'Add'}
          </Button>
        </>
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Submitting with Enter would make the browser load a page, so the default is stopped
          // and the same add function runs.
          event.preventDefault();
          void add();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography sx={{ fontSize: sp(13), color: 'text.secondary' }}>
          Enter the employee's email — they need to have signed in with Google at least once first.
        </Typography>
        <TextField
          label="Email"
          placeholder="employee@example.com"
          type="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          autoFocus
          fullWidth
          slotProps={{
            htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
          }}
        />
        <TextField
          select
          label="Role"
          value={role}
          onChange={(event) => setRole(Number(event.target.value))}
          fullWidth
        >
          {memberRoleLabels.map((item) => (
            <MenuItem key={item.id} value={item.id} sx={{ minHeight: 48 }}>
              {item.label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
    </AppDialog>
  );
}
