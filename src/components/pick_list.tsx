import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useMemo } from 'react';
import { sp } from '../utils/styling/sp';
import { type TextController, useControllerText } from './text_controller';
import { WindowedList } from './windowed_list';

const ROW_HEIGHT = 56;
const rowHeight = () => ROW_HEIGHT;

interface PickRowProps<T> {
  item: T;
  title: string;
  subtitle: string;
  onAdd: (item: T) => void;
}

function PickRowOf<T>({ item, title, subtitle, onAdd }: PickRowProps<T>) {
  return (
    <Box
      sx={{
        height: ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderBottom: 1,
        borderColor: 'grey.100',
      }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: sp(14), fontWeight: 500 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: sp(12), color: 'grey.600' }}>
          {subtitle}
        </Typography>
      </Box>
      <IconButton aria-label={`Add ${title}`} color="primary" onClick={() => onAdd(item)}>
        <AddCircleOutline />
      </IconButton>
    </Box>
  );
}

const PickRow = memo(PickRowOf) as typeof PickRowOf;

export interface PickListProps<T> {
  /** Everything that can be picked. */
  items: readonly T[];
  /** The search field's text narrows them through `filter`; only this list redraws as it changes. */
  search: TextController;
  filter: (items: readonly T[], searchText: string) => readonly T[];
  title: (item: T) => string;
  subtitle: (item: T) => string;
  itemKey: (item: T, index: number) => string | number;
  onAdd: (item: T) => void;
  /** The list's accessible name. */
  label: string;
  /** Shown when the search lets nothing through. */
  empty: ReactNode;
  maxHeight: number;
  /**
   * Given while `items` are only the first of a long list, read ahead of the rest: a search then
   * shows this in place of its results, which would leave out the rest.
   */
  firstOnly?: ReactNode;
}

/**
 * A searched list of things to add, each row a title, a subtitle and an add button, at most
 * `maxHeight` high, drawing only the rows in view.
 */
export function PickList<T>({
  items,
  search,
  filter,
  title,
  subtitle,
  itemKey,
  onAdd,
  label,
  empty,
  maxHeight,
  firstOnly,
}: PickListProps<T>) {
  const searchText = useControllerText(search);
  const waiting = firstOnly !== undefined && searchText !== '';
  const shown = useMemo(
    () => (waiting ? [] : filter(items, searchText)),
    [waiting, filter, items, searchText],
  );
  const renderItem = useCallback(
    (item: T) => <PickRow item={item} title={title(item)} subtitle={subtitle(item)} onAdd={onAdd} />,
    [onAdd, title, subtitle],
  );
  if (waiting) return <Box sx={{ py: 2, display: 'flex', justifyContent: 'center' }}>{firstOnly}</Box>;
  if (shown.length === 0) {
    return <Typography sx={{ py: 2, textAlign: 'center', color: 'grey.600' }}>{empty}</Typography>;
  }
  return (
    <Box
      sx={{
        height: Math.min(maxHeight, shown.length * ROW_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderRadius: '12px',
      }}
    >
      <WindowedList
        items={shown}
        label={label}
        renderItem={renderItem}
        itemKey={itemKey}
        itemHeight={rowHeight}
        scrollToTopOnChange
        sizeAfterLayout
      />
    </Box>
  );
}
