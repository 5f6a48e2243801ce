/*
 * Lets the user pick a local account in a dialog and hands the choice back as a promise.
 * `showLocalAccountChooser` opens the dialog on the app's navigator, and whatever the dialog pops
 * becomes the result. Inside, the chooser follows the promise of accounts through loading, loaded
 * or failed, and can swap its list for a form that takes an email and a name. List and form live
 * in the same dialog, so a pop from either one ends the whole choice.
 */
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { Form, useFormKey } from '../../../../components/form';
import { ReusableTextField } from '../../../../components/reusable_text_field';
import { useTextController } from '../../../../components/text_controller';
import { GoogleSignInError, type LocalGoogleAccount } from '../../../../platform/google_sign_in';
import { AppDialog, showDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { navigatorKey } from '../../../../utils/navigator_key';
import { sp } from '../../../../utils/styling/sp';

const MAX_EMAIL_LENGTH = 254;
const MAX_NAME_LENGTH = 150;
/**
 * Asks for one `@` with text before it and a dot with text on both sides after it, and allows no
 * spaces. `akinyi@kelmo` fails for lack of a dot.
 */
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns the message to show, or null when the value is acceptable. The checks run on a trimmed
 * copy, so spaces alone count as empty and the caller has to trim again before using the value.
 * The length is tested before the form, so an address that is too long gets the length message
 * even if it is also malformed.
 */
export function validateAccountEmail(value: string): string | null {
  const email = value.trim();
  if (email === '') return 'Please enter your email';
  if (email.length > MAX_EMAIL_LENGTH) return `Email must be at most ${MAX_EMAIL_LENGTH} characters`;
  if (!EMAIL_FORM.test(email)) return 'Please enter a valid email address';
  return null;
}

export function validateAccountName(value: string): string | null {
  const name = value.trim();
  if (name === '') return 'Please enter your name';
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as one
  // character, where `length` would count two.
  if ([...name].length > MAX_NAME_LENGTH) return `Name must be at most ${MAX_NAME_LENGTH} characters`;
  return null;
}

/**
 * The message exists only in the failed case and the accounts only in the loaded one, so the code
 * has to check `kind` before reading either.
 */
type AccountList =
  | { kind: 'loading' }
  | { kind: 'loaded'; accounts: LocalGoogleAccount[] }
  | { kind: 'failed'; message: string };

/**
 * Turns the promise into state that can be drawn. Both outcomes are handled in the one `then`, so
 * a failed load becomes a message in the dialog. The promise must keep its identity between
 * renders, because a new one runs the effect again.
 */
function useAccountList(accounts: Promise<LocalGoogleAccount[]>): AccountList {
  const [list, setList] = useState<AccountList>({ kind: 'loading' });
  useEffect(() => {
    // A promise cannot be cancelled, so this flag makes a late result harmless. Once the dialog is
    // gone or another promise has been passed in, the old callbacks no longer set the state.
    let shown = true;
    accounts.then(
      (loaded) => shown && setList({ kind: 'loaded', accounts: loaded }),
      (error: unknown) =>
        shown &&
        setList({
          kind: 'failed',
          message: error instanceof GoogleSignInError ? error.message : 'Could not load the accounts',
        }),
    );
    return () => {
      shown = false;
    };
  }, [accounts]);
  return list;
}

/**
 * The avatar shows the first letter of the trimmed name in upper case, so `otieno` gives `O`. A
 * blank name yields an empty string, which is falsy, and the `?` is shown instead.
 */
function AccountRow({ account, onPick }: { account: LocalGoogleAccount; onPick: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onPick} sx={{ minHeight: 56, px: 1, borderRadius: 2 }}>
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: 'primary.main' }}>
            {account.name.trim().charAt(0).toUpperCase() || '?'}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={account.name}
          secondary={account.email}
          slotProps={{
            primary: { sx: { fontWeight: 600 } },
            secondary: { sx: { overflowWrap: 'anywhere' } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Drawn in place of the list and not as a dialog on top of it. Continue therefore pops the whole
 * chooser with the new account, while Back only calls `onBack` and closes nothing.
 */
function AnotherAccountForm({ onBack }: { onBack: () => void }) {
  const navigator = useNavigator();
  const formKey = useFormKey();
  const email = useTextController();
  const name = useTextController();
  // Serves both the Continue button and the form's own submit, so both go through the same
  // validation. If a field is invalid, nothing is popped and the dialog stays open.
  const submit = () => {
    if (!formKey.validate()) return;
    // The validators trimmed only their own copies, so the text is trimmed again here.
    navigator.pop<LocalGoogleAccount>({ email: email.text.trim(), name: name.text.trim() });
  };
  return (
    <AppDialog
      title="Use another account"
      actions={
        <>
          <Button onClick={onBack}>Back</Button>
          <Button variant="contained" onClick={submit}>
            Continue
          </Button>
        </>
      }
    >
      <Form formKey={formKey} onSubmit={submit}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <ReusableTextField
            controller={email}
            label="Email"
            hint="you@example.com"
            prefixIcon={<AlternateEmail />}
            validator={validateAccountEmail}
            textInputAction="next"
          />
          <ReusableTextField
            controller={name}
            label="Name"
            hint="Your full name"
            prefixIcon={<Person />}
            validator={validateAccountName}
            textCapitalization="words"
          />
        </Box>
      </Form>
    </AppDialog>
  );
}

/** The local stand-in for Google's account chooser: the demo accounts, or another account by e-mail and name. */
export function LocalAccountChooser({ accounts }: { accounts: Promise<LocalGoogleAccount[]> }) {
  const navigator = useNavigator();
  // Stays above the early return below, because hooks must run in the same order on each render.
  // It also keeps the subscription alive while the form is open, so Back shows the list in its
  // current state without loading again.
  const list = useAccountList(accounts);
  const [another, setAnother] = useState(false);

  if (another) return <AnotherAccountForm onBack={() => setAnother(false)} />;

  // The row for another account is outside the three list states, so it can be used while the
  // accounts load and after they failed. Rows are keyed by email, which therefore has to be unique
  // within the list. Cancel pops without a value, which the caller receives as null.
  return (
    <AppDialog
      title={
        <>
          Choose an account
          <Typography component="span" sx={{ display: 'block', fontSize: sp(14), color: 'text.secondary' }}>
            to continue to Kelmo POS
          </Typography>
        </>
      }
      actions={<Button onClick={() => navigator.pop()}>Cancel</Button>}
    >
      <List disablePadding aria-label="Accounts">
        {list.kind === 'loading' && (
          <ListItem sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
            <CustomLoadingIndicator />
          </ListItem>
        )}
        {list.kind === 'failed' && (
          <ListItem disablePadding>
            <Typography role="alert" sx={{ py: 1, fontSize: sp(14), color: 'error.main' }}>
              {list.message}
            </Typography>
          </ListItem>
        )}
        {list.kind === 'loaded' &&
          list.accounts.map((account) => (
            <AccountRow
              key={account.email}
              account={account}
              onPick={() => navigator.pop<LocalGoogleAccount>(account)}
            />
          ))}
        <ListItem disablePadding>
          <ListItemButton onClick={() => setAnother(true)} sx={{ minHeight: 56, px: 1, borderRadius: 2 }}>
            <ListItemAvatar>
              <Avatar sx={{ bgcolor: 'transparent', color: 'text.secondary' }}>
                <PersonAdd />
              </Avatar>
            </ListItemAvatar>
            <ListItemText
              primary="Use another account"
              slotProps={{ primary: { sx: { fontWeight: 600 } } }}
            />
          </ListItemButton>
        </ListItem>
      </List>
    </AppDialog>
  );
}

/** Shows the chooser over the app; resolves with the account chosen, or null when it was closed. */
export async function showLocalAccountChooser(
  accounts: Promise<LocalGoogleAccount[]>,
): Promise<LocalGoogleAccount | null> {
  // This runs outside any component, where `useNavigator` is not available, so the navigator comes
  // from the global key. Without a mounted navigator no dialog can be shown, and since the
  // function is async the error reaches the caller as a rejected promise.
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new GoogleSignInError('Google sign-in failed');
  const chosen = await showDialog<LocalGoogleAccount>(navigator, {
    builder: () => <LocalAccountChooser accounts={accounts} />,
    name: 'local-account-chooser',
  });
  // Cancel and the system back leave no account, and the undefined result becomes the null that
  // the signature promises.
  return chosen ?? null;
}
