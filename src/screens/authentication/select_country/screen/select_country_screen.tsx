/*
 * Lists the offered countries and saves the one tapped to the user's profile. In forced mode
 * leaving is blocked and a successful save replaces the whole navigation stack with the shop list;
 * otherwise the screen pops with true. A tap runs _selectCountry, where a ref blocks overlapping
 * saves while state disables the rows and marks the one being saved. A failed save shows its
 * message and makes the rows usable again.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { useNavigator, usePopScope } from '../../../../platform/navigation/navigator';
import { pageRoute } from '../../../../platform/navigation/routes';
import { textForm } from '../../../../utils/api_exceptions';
import { allCountries, type Country } from '../../../../utils/countries';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { sp } from '../../../../utils/styling/sp';
import { GetMyShops } from '../../../destinations';
import { ProfileRepository } from '../../profile/repository/profile_repository';

/**
 * Adding a code here offers that country, provided allCountries has it. With a second match the
 * search box appears too.
 */
const OFFERED_CODES = new Set(['KE']);
const GREY = 'var(--mui-palette-grey-600)';

let offered: readonly Country[] | null = null;

/** The countries the app offers, made once. */
export function _availableCountries(): readonly Country[] {
  // Filters on the first call and returns the same array afterwards, so calling it on each render
  // costs nothing. The result is shared, hence the readonly type.
  offered ??= allCountries.filter((country) => OFFERED_CODES.has(country.code));
  return offered;
}

/** The countries whose name or currency code contains the trimmed query, ignoring case. */
export function filterCountries(countries: readonly Country[], search: string): readonly Country[] {
  const query = search.trim().toLowerCase();
  // A blank search hands back the very array it was given, not a copy.
  if (query === '') return countries;
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(query) || country.currencyCode.toLowerCase().includes(query),
  );
}

/**
 * The two flags differ during a save: disabled is set on all rows, saving just on the row that was
 * tapped.
 */
interface CountryRowProps {
  country: Country;
  disabled: boolean;
  saving: boolean;
  onTap: () => void;
}

/**
 * While its country is being saved, the row shows moving dots in place of the currency text, such
 * as "KES (KSh)".
 */
function CountryRow({ country, disabled, saving, onTap }: CountryRowProps) {
  return (
    <ListItemButton disabled={disabled} onClick={onTap} sx={{ minHeight: 56, px: 2, gap: 1.5 }}>
      <Box component="span" aria-hidden="true" sx={{ fontSize: 24, lineHeight: 1 }}>
        {country.flagEmoji}
      </Box>
      <Typography component="span" sx={{ flex: 1, fontSize: sp(15), fontWeight: 600 }}>
        {country.name}
      </Typography>
      {saving ? (
        <BouncingDots size={16} label="Saving" />
      ) : (
        <Typography component="span" sx={{ fontSize: sp(12.5), color: GREY }}>
          {`${country.currencyCode} (${country.currencySymbol})`}
        </Typography>
      )}
    </ListItemButton>
  );
}

export interface SelectCountryScreenProps {
  /** True when the user has no country yet: the screen cannot be left until one is saved. */
  forced: boolean;
}

/** Chooses the user's country, and with it the currency money is shown in. */
export function SelectCountryScreen({ forced }: SelectCountryScreenProps) {
  const navigator = useNavigator();
  // In forced mode this refuses the system back as well; hiding the arrow alone would not stop
  // that.
  usePopScope({ canPop: !forced });
  // The initializer function makes one repository per mount; a plain value would construct a new
  // one on each render.
  const [repository] = useState(() => new ProfileRepository());
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState(false);
  const [savingCode, setSavingCode] = useState<string | null>(null);
  // A ref changes at once, whereas the saving state is seen only after the next render. Two quick
  // taps could both read the old state, but the second one finds busy already true.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect a second
    // time.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const countries = _availableCountries();
  const visible = filterCountries(countries, search);

  const _selectCountry = async (country: Country) => {
    // A tap during a running save is dropped, not queued, even when it is on another country.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    setSavingCode(country.code);
    try {
      await repository.updateCountry(country.code);
      // If the screen was left during the request, it must not navigate or pop, since that would
      // act on whatever route is on top now. The finally block still runs after this return.
      if (!shown.current) return;
      if (forced) {
        // The predicate answers false for each route, so none is kept and the user can't go back
        // to the forced screen. The call isn't awaited, so cleanup below follows straight away.
        void navigator.pushAndRemoveUntil(
          pageRoute(() => <GetMyShops />, { name: 'my-shops' }),
          () => false,
        );
      } else {
        CustomSnackBar.showSuccess(`Country set to ${country.name} (${country.currencyCode})`);
        // The caller awaiting this route receives true, which tells a saved choice from leaving by
        // the arrow, where pop gets no value.
        navigator.pop(true);
      }
    } catch (error) {
      // After leaving, a failure is swallowed without a message.
      if (shown.current) CustomSnackBar.showError(textForm(error));
    } finally {
      // Runs on success, failure and early return alike; a busy flag left true would block further
      // taps.
      busy.current = false;
      if (shown.current) {
        setSaving(false);
        setSavingCode(null);
      }
    }
  };

  // The search box is drawn when more than one country is offered; with a single one a 12 pixel
  // gap takes its place. The test is on the offered list and not the filtered one, so a search
  // that narrows the rows to one or none doesn't remove its own box.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'var(--mui-palette-common-white)',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'var(--mui-palette-common-white)', color: 'var(--mui-palette-neutral-800)' }}
      >
        <Toolbar>
          {!forced && (
            <IconButton
              edge="start"
              aria-label="Back"
              onClick={() => navigator.pop()}
              sx={{ color: 'inherit', mr: 1 }}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ fontSize: sp(18), fontWeight: 700 }}>
            Select Your Country
          </Typography>
        </Toolbar>
      </AppBar>
      {forced && (
        <Typography sx={{ px: 2, pb: 1, fontSize: sp(13), color: GREY }}>
          This sets the currency shown across the app. You can change it later from your profile.
        </Typography>
      )}
      {countries.length > 1 ? (
        <Box sx={{ px: 2, py: 1 }}>
          <TextField
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder="Search country or currency code"
            fullWidth
            size="small"
            slotProps={{
              htmlInput: { 'aria-label': 'Search country or currency code' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      ) : (
        <Box sx={{ height: 12 }} />
      )}
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }} aria-label="Countries">
        {visible.map((country) => (
          <CountryRow
            key={country.code}
            country={country}
            disabled={saving}
            saving={savingCode === country.code}
            onTap={() => void _selectCountry(country)}
          />
        ))}
      </List>
    </Box>
  );
}
