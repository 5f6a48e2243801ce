/*
 * Draws a form field that opens a list of options beneath itself and reports the one tapped. The
 * choice lives with the caller, coming in as the value and going out through onChange; only the
 * open flag is kept here. Opening mounts a Windowedlist in a panel, and closing unmounts it. One
 * height constant feeds the row placement, the row style and the panel's limit, which have to
 * agree.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import {
  type CSSProperties,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { sp } from '../utils/styling/sp';
import { WindowedList } from './windowed_list';

export interface SelectOption<V> {
  /**
   * Doubles as the row's key in the list, so no two options may share a value.
   */
  value: V;
  label: string;
}

export interface VirtualSelectFieldProps<V> {
  /** The field's accessible name. */
  label: string;
  /**
   * Shown while the value is null, and also when it matches none of the options.
   */
  hint: string;
  options: readonly SelectOption<V>[];
  value: V | null;
  onChange: (value: V) => void;
}

const OPTION_HEIGHT = 48;
/**
 * Given a height function, WindowedList places rows without measuring them: the fourth option
 * starts at 3 × 48 = 144 pixels. It stands outside the component so that its identity stays the
 * same between renders.
 */
const optionHeight = () => OPTION_HEIGHT;
/**
 * The fixed height and single line hold each option to the space reserved for it; a taller one
 * would overlap the next.
 */
const OPTION: CSSProperties = {
  height: OPTION_HEIGHT,
  padding: '0 16px',
  display: 'flex',
  alignItems: 'center',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  fontSize: sp(15),
  cursor: 'pointer',
};
const SELECTED_OPTION: CSSProperties = { ...OPTION, background: 'var(--mui-palette-action-selected)' };
const optionKey = (option: SelectOption<string | number>) => option.value;
/** Five and a half rows: the cut row shows that the list scrolls. */
const PANEL_MAX_HEIGHT = OPTION_HEIGHT * 5.5;

/**
 * A full-width drop-down whose list opens below it and draws only the options on screen, so it opens at
 * once however many there are.
 */
export function VirtualSelectField<V extends string | number>({
  label,
  hint,
  options,
  value,
  onChange,
}: VirtualSelectFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLButtonElement>(null);
  const listId = useId();
  // Undefined both for no value and for a value missing from the options.
  const chosen = value === null ? undefined : options.find((option) => option.value === value);

  // Listens on the document only while the list is open; the cleanup removes the listener on
  // closing and on unmount.
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      // The root holds the field as well as the panel. Were a press on the field counted as
      // outside, it would close the list and the click after it would open it again.
      if (!rootRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside);
    return () => document.removeEventListener('pointerdown', closeOutside);
  }, [open]);

  const pick = useCallback(
    (next: V) => {
      onChange(next);
      setOpen(false);
      // The tapped option goes away with the list, so focus is put back on the field rather than
      // lost.
      fieldRef.current?.focus();
    },
    [onChange],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && open) {
      // An Escape that closes the list stops here, so outer handlers do not act on it too; with
      // the list closed it passes through.
      event.stopPropagation();
      setOpen(false);
      fieldRef.current?.focus();
    } else if (event.key === 'ArrowDown' && !open) {
      // Keeps the arrow key from scrolling the page as well.
      event.preventDefault();
      setOpen(true);
    }
  };

  // Changes with the value, which is what makes the open list redraw its rows with the new
  // selection.
  const renderOption = useCallback(
    (option: SelectOption<V>) => {
      const selected = option.value === value;
      return (
        // Plain elements with fixed styles: the first options are drawn within the tap that opens the list.
        // biome-ignore lint/a11y/useKeyWithClickEvents: the list is left with Escape; a choice is a tap
        <div
          role="option"
          tabIndex={-1}
          aria-selected={selected}
          onClick={() => pick(option.value)}
          style={selected ? SELECTED_OPTION : OPTION}
        >
          {option.label}
        </div>
      );
    },
    [pick, value],
  );
  // WindowedList compares this object by identity, so a fresh one on each render would redraw its
  // rows for nothing.
  const listbox = useMemo(() => ({ id: listId }), [listId]);

  // The field names the list by id only while open, since the element does not exist otherwise.
  // The list's first height is the smaller of the panel's limit and its content: 3 options give
  // 144 pixels, 10 give 264.
  return (
    <Box ref={rootRef} onKeyDown={onKeyDown}>
      <ButtonBase
        ref={fieldRef}
        role="combobox"
        disableTouchRipple
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((shown) => !shown)}
        sx={{
          width: '100%',
          minHeight: 52,
          px: 1.75,
          border: 1,
          borderColor: open ? 'primary.main' : 'divider',
          borderRadius: '12px',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        <Typography noWrap sx={{ fontSize: sp(15), color: chosen ? 'text.primary' : 'text.secondary' }}>
          {chosen?.label ?? hint}
        </Typography>
        <ArrowDropDown sx={{ color: 'action.active', transform: open ? 'rotate(180deg)' : 'none' }} />
      </ButtonBase>
      {open && (
        <Paper
          elevation={6}
          sx={{
            mt: 0.5,
            maxHeight: PANEL_MAX_HEIGHT,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            overscrollBehavior: 'contain',
          }}
        >
          <WindowedList
            items={options}
            itemHeight={optionHeight}
            itemKey={optionKey}
            renderItem={renderOption}
            label={label}
            listbox={listbox}
            inset={0}
            initialHeight={Math.min(PANEL_MAX_HEIGHT, options.length * OPTION_HEIGHT)}
          />
        </Paper>
      )}
    </Box>
  );
}
