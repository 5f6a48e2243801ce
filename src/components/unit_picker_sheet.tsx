/*
 * Filters a table of units by typed text and hands the tapped unit's code back through the
 * navigator. Each keystroke sets the query, the query narrows the table, and the result becomes
 * rows or, when nothing matches, a short message. Height and the margin for the keyboard come from
 * the resize hook, which is given refs to the sheet, its handle and its list. A tap on a row pops
 * with a code; the hook's onClose pops with none.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../platform/navigation/navigator';
import { useSheetResize } from '../platform/navigation/sheet_resize';
import { sp } from '../utils/styling/sp';
import { type UnitOfMeasure, UnitsOfMeasure } from '../utils/units_of_measure';

/** Share of the room above the keyboard the sheet takes: at first, at least, at most. */
const SHEET_INITIAL = 0.75;
/**
 * Also the base of the closing threshold: 0.4 less 0.05 gives 0.35, so moving this moves that as
 * well.
 */
const SHEET_MIN = 0.4;
const SHEET_MAX = 0.92;
// Let go this far below the minimum, the sheet closes.
const CLOSE_BELOW = SHEET_MIN - 0.05;

/** Units whose name, code or category holds the query (trimmed, any case), in table order. */
export function filterUnits(
  query: string,
  units: readonly UnitOfMeasure[] = UnitsOfMeasure.all,
): UnitOfMeasure[] {
  // Both sides are lowercased before comparing, so " KG " is searched as "kg".
  const q = query.trim().toLowerCase();
  // A blank query gives a copy, so a caller that sorts or cuts the result leaves the shared table
  // as it was.
  if (q === '') return [...units];
  // One matching field is enough and the hit may sit anywhere in it: "log" would find a unit named
  // "Kilogram". Nothing is ranked.
  return units.filter(
    (unit) =>
      unit.name.toLowerCase().includes(q) ||
      unit.code.toLowerCase().includes(q) ||
      unit.category.toLowerCase().includes(q),
  );
}

/**
 * The mark shows in weight, colour and a labelled icon, so it does not rest on colour alone. The
 * row knows nothing of the navigator; what a tap does is up to onPick.
 */
function UnitRow({ unit, selected, onPick }: { unit: UnitOfMeasure; selected: boolean; onPick: () => void }) {
  return (
    <ListItemButton onClick={onPick} sx={{ minHeight: 56, px: 2.5 }}>
      <ListItemText
        primary={`${unit.name} (${unit.code})`}
        secondary={unit.category}
        slotProps={{
          primary: {
            sx: {
              fontSize: sp(14.5),
              fontWeight: selected ? 700 : 500,
              color: selected ? 'primary.main' : 'text.primary',
            },
          },
          secondary: { sx: { fontSize: sp(12), color: 'grey.500' } },
        }}
      />
      {selected && <CheckCircle aria-label="Chosen" sx={{ color: 'primary.main', ml: 1 }} />}
    </ListItemButton>
  );
}

export interface UnitPickerSheetProps {
  /** The field's unit when the sheet opened; its row is marked. */
  selectedCode: string;
}

/** The searchable list of units; closes with the tapped unit's code. */
export function UnitPickerSheet({ selectedCode }: UnitPickerSheetProps) {
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);

  // Focused as the sheet appears, within the tap that opened it, so the keyboard comes up with it.
  useLayoutEffect(() => {
    // Without preventScroll the browser may scroll the page to bring the field into view as it
    // takes focus.
    searchRef.current?.focus({ preventScroll: true });
  }, []);

  // The list element is absent while nothing matches, so listRef.current is null then, and holds a
  // new element once rows return.
  const { height, keyboardInset } = useSheetResize({
    sheet: sheetRef,
    handle: handleRef,
    body: listRef,
    initial: SHEET_INITIAL,
    min: SHEET_MIN,
    max: SHEET_MAX,
    closeBelow: CLOSE_BELOW,
    // Popped without a value, unlike a tap on a row, so that a dismissal carries no unit code.
    onClose: () => navigator.pop(),
  });

  // Kept per query, so a render caused by a new height or keyboard inset does not search the table
  // again.
  const units = useMemo(() => filterUnits(query), [query]);
  // React skips a row whose element is the same object as before, so resizing the sheet leaves the
  // rows alone. The code serves as the key and must therefore be unique in the table.
  const rows = useMemo(
    () =>
      units.map((unit) => (
        <UnitRow
          key={unit.code}
          unit={unit}
          selected={unit.code === selectedCode}
          onPick={() => navigator.pop(unit.code)}
        />
      )),
    [units, selectedCode, navigator],
  );

  // The handle and the search box keep their own height and the list takes the rest; its minHeight
  // of 0 lets it shrink below its content and scroll. On the handle, touchAction "none" stops the
  // browser from taking a drag as a scroll of its own.
  return (
    <Box
      ref={sheetRef}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: `${height}px`,
        mb: `${keyboardInset}px`,
        bgcolor: 'background.paper',
        borderRadius: '20px 20px 0 0',
        overflow: 'hidden',
      }}
    >
      <Box ref={handleRef} sx={{ flex: 'none', pt: 1.5, pb: 1, cursor: 'grab', touchAction: 'none' }}>
        <Box
          data-testid="sheet-handle"
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 1.5 }}
        />
        <Typography component="h2" sx={{ px: 2.5, fontWeight: 700, fontSize: sp(17) }}>
          Select Unit of Measure
        </Typography>
      </Box>
      <Box sx={{ flex: 'none', px: 2.5, pt: 1, pb: 1 }}>
        <TextField
          inputRef={searchRef}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="Search units (e.g. kg, litre, box)"
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
            htmlInput: {
              'aria-label': 'Search units',
              enterKeyHint: 'search',
              autoCapitalize: 'none',
              autoComplete: 'off',
              spellCheck: false,
            },
          }}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: 'grey.100' },
            '& fieldset': { border: 'none' },
          }}
        />
      </Box>
      {units.length === 0 ? (
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: 'grey.500' }}>No matching units</Typography>
        </Box>
      ) : (
        <List
          ref={listRef}
          aria-label="Units of measure"
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', py: 0 }}
        >
          {rows}
        </List>
      )}
    </Box>
  );
}
