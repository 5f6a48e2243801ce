import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { memo } from 'react';

export interface FilterChipsProps<T extends string> {
  options: readonly T[];
  selected: T;
  onSelect: (option: T) => void;
  /** The group's accessible name. */
  label: string;
}

/**
 * A row of filter chips that scrolls sideways. The chosen one is filled in the primary colour with a
 * check mark; tapping it again keeps it chosen.
 */
function FilterChipsOf<T extends string>({ options, selected, onSelect, label }: FilterChipsProps<T>) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', gap: 1, mt: 1.5, overflowX: 'auto', scrollbarWidth: 'none', mx: -2, px: 2 }}
    >
      {options.map((option) => {
        const chosen = option === selected;
        return (
          <Chip
            key={option}
            label={option}
            variant="filter"
            clickable
            aria-pressed={chosen}
            onClick={() => onSelect(option)}
            icon={chosen ? <Check /> : undefined}
          />
        );
      })}
    </Box>
  );
}

export const FilterChips = memo(FilterChipsOf) as typeof FilterChipsOf;
