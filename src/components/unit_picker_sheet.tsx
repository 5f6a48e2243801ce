import CheckCircle from '@mui/icons-material/CheckCircle';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBottomSheet } from '../platform/navigation/bottom_sheet_context';
import { useNavigator } from '../platform/navigation/navigator';
import { sp } from '../utils/styling/sp';
import { type UnitOfMeasure, UnitsOfMeasure } from '../utils/units_of_measure';

/** Share of the room above the keyboard the sheet takes: at first, at least, at most. */
const SHEET_INITIAL = 0.75;
const SHEET_MIN = 0.4;
const SHEET_MAX = 0.92;
// Let go this far below the minimum, the sheet closes.
const CLOSE_BELOW = SHEET_MIN - 0.05;
const SLOP_PX = 6;

/** Units whose name, code or category holds the query (trimmed, any case), in table order. */
export function filterUnits(
  query: string,
  units: readonly UnitOfMeasure[] = UnitsOfMeasure.all,
): UnitOfMeasure[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...units];
  return units.filter(
    (unit) =>
      unit.name.toLowerCase().includes(q) ||
      unit.code.toLowerCase().includes(q) ||
      unit.category.toLowerCase().includes(q),
  );
}

interface SheetDragOptions {
  sheet: RefObject<HTMLElement | null>;
  list: RefObject<HTMLElement | null>;
  handle: RefObject<HTMLElement | null>;
  room: number;
  fraction: number;
  setFraction: (fraction: number) => void;
  close: () => void;
}

/**
 * Drags the sheet's height between its minimum and maximum. A drag up grows the sheet before the
 * list scrolls; a drag down shrinks it once the list is at its top. Let go well below the minimum,
 * it closes. Touch works anywhere on the sheet; a mouse drags the handle and title.
 */
function useSheetResize({ sheet, list, handle, room, fraction, setFraction, close }: SheetDragOptions) {
  const latest = useRef({ room, fraction, setFraction, close });
  useLayoutEffect(() => {
    latest.current = { room, fraction, setFraction, close };
  });

  useEffect(() => {
    const sheetEl = sheet.current;
    const handleEl = handle.current;
    if (!sheetEl || !handleEl) return;
    let drag: { startY: number; lastY: number; active: boolean; current: number } | null = null;

    const begin = (y: number) => {
      drag = { startY: y, lastY: y, active: false, current: latest.current.fraction };
    };
    // True when the move belongs to the sheet: the list must not scroll for it. A move the browser
    // already scrolls with (`cancelable` false) stays the list's.
    const move = (y: number, fromList: boolean, cancelable: boolean): boolean => {
      if (!drag || !cancelable) return false;
      const { room: height, setFraction: set } = latest.current;
      if (height <= 0) return false;
      const step = y - drag.lastY || y - drag.startY;
      const listAtTop = !fromList || (list.current?.scrollTop ?? 0) <= 0;
      const takesMove = step < 0 ? drag.current < SHEET_MAX : listAtTop;
      if (!takesMove) return false;
      if (!drag.active) {
        // Within the slop it is still a tap: hold the list still, leave the sheet.
        if (Math.abs(y - drag.startY) < SLOP_PX) return true;
        drag.active = true;
      }
      drag.current = Math.min(SHEET_MAX, Math.max(0, drag.current - (y - drag.lastY) / height));
      drag.lastY = y;
      set(drag.current);
      return true;
    };
    const end = (): boolean => {
      const finished = drag;
      drag = null;
      if (!finished?.active) return false;
      if (finished.current < CLOSE_BELOW) latest.current.close();
      else if (finished.current < SHEET_MIN) latest.current.setFraction(SHEET_MIN);
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else drag = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const fromList = list.current?.contains(event.target as Node) ?? false;
      if (touch && move(touch.clientY, fromList, event.cancelable)) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      // After a drag the lifted finger is no tap on the row under it.
      if (end() && event.cancelable) event.preventDefault();
    };

    const onPointerMove = (event: PointerEvent) => {
      move(event.clientY, false, true);
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      end();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      event.preventDefault();
      begin(event.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    sheetEl.addEventListener('touchstart', onTouchStart, { passive: true });
    sheetEl.addEventListener('touchmove', onTouchMove, { passive: false });
    sheetEl.addEventListener('touchend', onTouchEnd);
    sheetEl.addEventListener('touchcancel', onTouchEnd);
    handleEl.addEventListener('pointerdown', onPointerDown);
    return () => {
      sheetEl.removeEventListener('touchstart', onTouchStart);
      sheetEl.removeEventListener('touchmove', onTouchMove);
      sheetEl.removeEventListener('touchend', onTouchEnd);
      sheetEl.removeEventListener('touchcancel', onTouchEnd);
      handleEl.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [sheet, list, handle]);
}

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
          secondary: { sx: { fontSize: sp(12), color: '#9E9E9E' } },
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
  const { screenHeight, keyboardInset } = useBottomSheet();
  const room = Math.max(0, screenHeight - keyboardInset);
  const [fraction, setFraction] = useState(SHEET_INITIAL);
  const [query, setQuery] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);

  // Focused as the sheet appears, within the tap that opened it, so the keyboard comes up with it.
  useLayoutEffect(() => {
    searchRef.current?.focus({ preventScroll: true });
  }, []);

  useSheetResize({
    sheet: sheetRef,
    list: listRef,
    handle: handleRef,
    room,
    fraction,
    setFraction,
    close: () => navigator.pop(),
  });

  const units = useMemo(() => filterUnits(query), [query]);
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

  return (
    <Box
      ref={sheetRef}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: `${Math.round(room * fraction)}px`,
        mb: `${keyboardInset}px`,
        bgcolor: '#ffffff',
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
            '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: '#F5F5F5' },
            '& fieldset': { border: 'none' },
          }}
        />
      </Box>
      {units.length === 0 ? (
        <Box sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: '#9E9E9E' }}>No matching units</Typography>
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
