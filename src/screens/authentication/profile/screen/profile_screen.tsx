/*
 * Shows the user's profile as an editable form and saves the changes through a bloc. ProfileScreen
 * creates the bloc and queues the first fetch; ProfileView, below the provider, reads its states
 * and picks the form, an error panel or a loader. Text controllers and the date of birth live in
 * ProfileView, so they outlast the form being swapped out for the loader. The first profile to
 * arrive fills them, and later ones leave them alone. Saving validates, trims the entries and
 * sends an event, while the date and country rows open pickers on the navigator.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cake from '@mui/icons-material/Cake';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Public from '@mui/icons-material/Public';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format, isValid, parse } from 'date-fns';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { Form, useFormKey } from '../../../../components/form';
import { ReusableButton } from '../../../../components/reusable_button';
import { ReusableTextField } from '../../../../components/reusable_text_field';
import { type TextController, useTextController } from '../../../../components/text_controller';
import { BlocProvider } from '../../../../platform/bloc/bloc_provider';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/use_bloc';
import { showDatePicker } from '../../../../platform/navigation/date_picker';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { pageRoute } from '../../../../platform/navigation/routes';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { sp } from '../../../../utils/styling/sp';
import { ChangePasswordScreen, SelectCountryScreen } from '../../../destinations';
import { ProfileBloc } from '../bloc/profile_bloc';
import { FetchProfile, UpdateProfileButtonPressed } from '../bloc/profile_event';
import {
  ProfileError,
  ProfileLoaded,
  type ProfileState,
  ProfileUpdateSuccess,
  ProfileUpdating,
} from '../bloc/profile_state';
import type { ProfileModel } from '../model/profile_model';
import { ProfileRepository } from '../repository/profile_repository';

/**
 * Shared by parsing, display and the update event, so the date keeps one text shape throughout.
 * The regular expression in parseDateOfBirth spells out the same shape and has to change together
 * with it.
 */
const DATE_FORMAT = 'yyyy-MM-dd';
const DARK_TEXT = 'var(--mui-palette-neutral-800)';
const GREY = 'var(--mui-palette-grey-600)';

/** A "yyyy-MM-dd" text as a local date, or null when it is empty or no real date. */
export function parseDateOfBirth(text: string | null): Date | null {
  // Checks the shape first, with exact digit counts: "2001-2-5" is rejected here, before any
  // parsing.
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  // Year, month and day all come from the text; the fixed reference date is there because parse
  // needs one, and it keeps the result independent of today.
  const date = parse(text, DATE_FORMAT, new Date(2000, 0, 1));
  // The right shape can still name no real day: "2001-02-30" passes the regular expression but
  // gives an invalid date, hence null. Formatting back and comparing accepts a date only if it
  // reproduces the text exactly.
  return isValid(date) && format(date, DATE_FORMAT) === text ? date : null;
}

/** The profile a state shows in the form, if any. */
function profileOf(state: ProfileState): ProfileModel | null {
  // These two states give their profile to the form, so a successful save keeps the form on
  // screen.
  if (state instanceof ProfileLoaded || state instanceof ProfileUpdateSuccess) return state.profile;
  // An error may come with a profile or without one. With one, the form stays up; with null, the
  // view falls through to the retry panel.
  if (state instanceof ProfileError) return state.profile;
  return null;
}

/**
 * Gives "Kenya (KES)" for name Kenya and code KES. A missing profile and a null or empty country
 * name all read "Not set".
 */
function countryText(profile: ProfileModel | null): string {
  if (!profile?.countryName) return 'Not set';
  return `${profile.countryName} (${profile.currencyCode ?? ''})`;
}

/**
 * The caller formats the value, including its "Not set" text, so the field itself has no notion of
 * an empty value.
 */
interface TapFieldProps {
  label: string;
  value: string;
  icon: ReactNode;
  chevron?: boolean;
  onTap: () => void;
}

/** A field that opens a picker instead of taking typed text. */
function TapField({ label, value, icon, chevron = false, onTap }: TapFieldProps) {
  // The visible label is hidden from assistive technology because the button's aria-label already
  // joins label and value, for example "Date of Birth: Not set". Without that, the label would be
  // announced twice.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography
        aria-hidden="true"
        sx={{ mb: '8px', fontSize: sp(14), fontWeight: 600, color: 'text.primary' }}
      >
        {label}
      </Typography>
      <ButtonBase
        onClick={onTap}
        aria-label={`${label}: ${value}`}
        sx={{
          minHeight: 56,
          px: 2,
          gap: 1.5,
          justifyContent: 'flex-start',
          border: '1px solid var(--mui-palette-form-idle)',
          borderRadius: '12px',
          bgcolor: 'background.paper',
          color: 'primary.main',
          textAlign: 'left',
        }}
      >
        {icon}
        <Typography component="span" sx={{ flex: 1, fontSize: sp(16), fontWeight: 500, color: DARK_TEXT }}>
          {value}
        </Typography>
        {chevron && <ChevronRight sx={{ color: GREY }} />}
      </ButtonBase>
    </Box>
  );
}

/**
 * Grouped so that ProfileView can own the controllers and hand them down as one prop.
 */
interface ProfileFormControllers {
  firstName: TextController;
  lastName: TextController;
  phoneNumber: TextController;
  address: TextController;
}

/**
 * The form holds no state of its own: values come in and taps go out through callbacks. The
 * profile is used for just the email and country lines; the editable values come from the
 * controllers and dateOfBirth.
 */
interface ProfileFormProps {
  profile: ProfileModel | null;
  saving: boolean;
  controllers: ProfileFormControllers;
  dateOfBirth: Date | null;
  onPickDate: () => void;
  onPickCountry: () => void;
  onSave: () => void;
  formKey: ReturnType<typeof useFormKey>;
}

/**
 * Returns the message to show, or null when the value is acceptable. Blanks alone count as empty,
 * which matches the trimming done in save. Both name fields use it; phone and address have no
 * validator and may stay blank.
 */
const required = (value: string) => (value.trim() === '' ? 'Required' : null);

function ProfileForm({
  profile,
  saving,
  controllers,
  dateOfBirth,
  onPickDate,
  onPickCountry,
  onSave,
  formKey,
}: ProfileFormProps) {
  // Submitting the form and pressing the button both lead to onSave. While saving, a loader takes
  // the button's place.
  return (
    <Form formKey={formKey} onSubmit={onSave}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 3, pt: 2 }}>
        {profile?.email && <Typography sx={{ fontSize: sp(14), color: GREY }}>{profile.email}</Typography>}
        <ReusableTextField
          controller={controllers.firstName}
          label="First Name"
          hint="First name"
          prefixIcon={<Person />}
          textCapitalization="words"
          validator={required}
          textInputAction="next"
        />
        <ReusableTextField
          controller={controllers.lastName}
          label="Last Name"
          hint="Last name"
          prefixIcon={<Person />}
          textCapitalization="words"
          validator={required}
          textInputAction="next"
        />
        <ReusableTextField
          controller={controllers.phoneNumber}
          label="Phone Number"
          hint="Enter phone number"
          prefixIcon={<Phone />}
          keyboardType="phone"
          textInputAction="next"
        />
        <ReusableTextField
          controller={controllers.address}
          label="Address"
          hint="Enter address"
          prefixIcon={<Home />}
        />
        <TapField
          label="Date of Birth"
          value={dateOfBirth ? format(dateOfBirth, DATE_FORMAT) : 'Not set'}
          icon={<Cake />}
          onTap={onPickDate}
        />
        <TapField
          label="Country & Currency"
          value={countryText(profile)}
          icon={<Public />}
          chevron
          onTap={onPickCountry}
        />
      </Box>
      <Box sx={{ px: 3, pt: 5, pb: 4, display: 'flex', justifyContent: 'center' }}>
        {saving ? (
          <CustomLoadingIndicator size={30} />
        ) : (
          <ReusableButton label="Save Changes" onPressed={onSave} variant="primary" size="large" fullWidth />
        )}
      </Box>
    </Form>
  );
}

/**
 * Kept apart from ProfileScreen because useBloc looks the bloc up from a provider higher in the
 * tree, so it must run in a component rendered below BlocProvider.
 */
function ProfileView() {
  const navigator = useNavigator();
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  const controllers: ProfileFormControllers = {
    firstName: useTextController(),
    lastName: useTextController(),
    phoneNumber: useTextController(),
    address: useTextController(),
  };
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(null);
  // A ref, since flipping it needs no render and must be visible to the very next listener call.
  const filled = useRef(false);
  // Tells the async pickers whether the view is still mounted when their await returns.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs an effect's cleanup and then
    // the effect once more on mount, which would otherwise leave the flag false for good.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** The first profile shown fills the form; later ones leave what the user typed. */
  const _fillForm = (profile: ProfileModel) => {
    // Refetching after a country change delivers a fresh profile; without this return it would
    // overwrite unsaved typing.
    if (filled.current) return;
    filled.current = true;
    // Null fields become empty text, because the controllers hold strings.
    controllers.firstName.setText(profile.firstName ?? '');
    controllers.lastName.setText(profile.lastName ?? '');
    controllers.phoneNumber.setText(profile.phoneNumber ?? '');
    controllers.address.setText(profile.address ?? '');
    // A stored date that doesn't parse becomes null, so the row shows "Not set".
    setDateOfBirth(parseDateOfBirth(profile.dateOfBirth));
  };

  // Filling the form and showing messages are side effects of a state arriving, so they sit in the
  // listener; done during render, they could repeat with each rerender.
  useBlocListener(bloc, (next) => {
    const profile = profileOf(next);
    if (profile) _fillForm(profile);
    if (next instanceof ProfileError) CustomSnackBar.showError(next.message);
    else if (next instanceof ProfileUpdateSuccess) CustomSnackBar.showSuccess('Profile updated successfully');
  });

  const pickDate = async () => {
    // Opens on the chosen date, or on 1 January 2000 when there is none (months count from 0). The
    // choice is limited to 1 January 1900 through today.
    const picked = await showDatePicker(navigator, {
      initialDate: dateOfBirth ?? new Date(2000, 0, 1),
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(),
    });
    // A picker closed without a choice leaves the current date as it was.
    if (picked && shown.current) setDateOfBirth(picked);
  };

  const pickCountry = async () => {
    // Waits until the country screen closes. Its result is ignored, so the refetch happens after
    // backing out as well as after a saved change.
    await navigator.push(pageRoute(() => <SelectCountryScreen forced={false} />, { name: 'select-country' }));
    // The country row reads from the bloc's profile and not from form state, so refetching is what
    // brings the new country into it.
    if (shown.current) bloc.add(new FetchProfile());
  };

  const save = () => {
    // A failed check stops here and no event is sent.
    if (!formKey.validate()) return;
    // Arguments are positional and mostly strings: first name, last name, phone, date, address.
    // Swapping two of them would still compile. An unset date goes out as null, whereas cleared
    // phone or address fields go out as empty strings.
    bloc.add(
      new UpdateProfileButtonPressed(
        controllers.firstName.text.trim(),
        controllers.lastName.text.trim(),
        controllers.phoneNumber.text.trim(),
        dateOfBirth ? format(dateOfBirth, DATE_FORMAT) : null,
        controllers.address.text.trim(),
      ),
    );
  };

  const saving = state instanceof ProfileUpdating;
  const formProfile = profileOf(state);
  // profileOf gives null for the updating state, so saving is tested separately; otherwise the
  // form would give way to the loader for the length of each save.
  const showForm = saving || formProfile !== null;

  let body: ReactNode;
  // The order of the branches matters. An error that carries a profile matches here first and
  // keeps the form, with the listener showing its message; an error without one reaches the retry
  // panel. Remaining states show the loader.
  if (showForm) {
    body = (
      <ProfileForm
        profile={formProfile}
        saving={saving}
        controllers={controllers}
        dateOfBirth={dateOfBirth}
        onPickDate={() => void pickDate()}
        onPickCountry={() => void pickCountry()}
        onSave={save}
        formKey={formKey}
      />
    );
  } else if (state instanceof ProfileError) {
    body = (
      <Box
        sx={{
          p: 3,
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <Typography sx={{ textAlign: 'center', color: DARK_TEXT }}>{state.message}</Typography>
        <ReusableButton label="Retry" onPressed={() => bloc.add(new FetchProfile())} variant="outline" />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
        <CustomLoadingIndicator size={30} />
      </Box>
    );
  }

  // The outer column takes the full height and just the body box scrolls, so the app bar stays in
  // place over a long form.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: DARK_TEXT }}>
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
            My Profile
          </Typography>
          <Tooltip title="Change Password">
            <IconButton
              edge="end"
              aria-label="Change Password"
              onClick={() => new NavigationHelper(navigator).navigateToPage(<ChangePasswordScreen />)}
              sx={{ color: 'inherit' }}
            >
              <Lock />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

/** The signed-in user's own record: names, phone, address, date of birth, country; and the password. */
export function ProfileScreen() {
  return (
    <BlocProvider
      type={ProfileBloc}
      create={() => {
        // The first fetch is queued as the bloc is created, so the view doesn't have to start it.
        // Retry and the return from the country screen add the same event again.
        const bloc = new ProfileBloc(new ProfileRepository());
        bloc.add(new FetchProfile());
        return bloc;
      }}
    >
      <ProfileView />
    </BlocProvider>
  );
}
