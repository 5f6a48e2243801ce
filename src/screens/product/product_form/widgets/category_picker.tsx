/*
 * Holds the category choice of a product form and draws it as a search box with a list that folds
 * out. `useCategoryPicker` owns the state: it takes the categories from the bloc, narrows them by
 * the search text after a short pause, and returns the values with the actions that change them.
 * `CategoryPicker` keeps no state of its own and calls those actions, so the form that holds the
 * hook can read or reset the choice too. The choice and the search text are separate: typing
 * narrows the list but leaves the chosen id as it was.
 */
import Category from '@mui/icons-material/Category';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import {
  type TextController,
  useControllerText,
  useTextController,
} from '../../../../components/text_controller';
import { useBlocState } from '../../../../platform/bloc/use_bloc';
import { firstWhereOrNull } from '../../../../utils/helpers';
import { sp } from '../../../../utils/styling/sp';
import type { ProductCategoriesBloc } from '../../../product_categories/bloc/product_categories_bloc';
import {
  ProductCategoriesError,
  ProductCategoriesLoaded,
  ProductCategoriesLoading,
  type ProductCategoriesState,
} from '../../../product_categories/bloc/product_categories_state';
import type { ProductCategoriesModel } from '../../../product_categories/model/product_categories_model';
import { filterCategories } from '../model/product_form_rules';

/** The pause after the last keystroke before the list is filtered. */
export const CATEGORY_SEARCH_DEBOUNCE_MS = 300;

/**
 * What the hook gives to the form and to the picker. It is built anew on each render and its
 * actions see that render's values, so take the current one instead of keeping an old one.
 */
export interface CategoryPickerState {
  categoriesState: ProductCategoriesState;
  search: TextController;
  selectedId: number | null;
  /**
   * Null while nothing is chosen, and also while a starting id still waits for the list, or when
   * the list does not hold it.
   */
  selectedName: string | null;
  /**
   * The full list as loaded; `filtered` is the part of it that the list shows.
   */
  allCategories: readonly ProductCategoriesModel[];
  filtered: readonly ProductCategoriesModel[];
  isOpen: boolean;
  openList(): void;
  toggle(): void;
  select(category: ProductCategoriesModel): void;
  clearSelection(): void;
  /** No choice, no search, the whole list, closed. */
  reset(): void;
}

/**
 * The category choice of a product form. The shop's list is taken from the bloc once, when it first
 * loads; a chosen id given at the start gets its name then.
 */
export function useCategoryPicker(
  bloc: ProductCategoriesBloc,
  initialCategoryId: number | null = null,
): CategoryPickerState {
  const categoriesState = useBlocState(bloc);
  const search = useTextController();
  // The starting id counts on the first render alone; a different one passed later does not change
  // the choice.
  const [selectedId, setSelectedId] = useState(initialCategoryId);
  const [selectedName, setSelectedName] = useState<string | null>(null);
  const [allCategories, setAllCategories] = useState<readonly ProductCategoriesModel[]>([]);
  const [filtered, setFiltered] = useState<readonly ProductCategoriesModel[]>([]);
  const [isOpen, setIsOpen] = useState(false);
  // Gives the search timer and the actions the newest list without making the search effect
  // subscribe again whenever the list changes.
  const all = useRef(allCategories);
  all.current = allCategories;

  useEffect(() => {
    // A list that is already held stays, even when the bloc loads again. An empty one does not
    // count as held, so a later load can still fill it.
    if (!(categoriesState instanceof ProductCategoriesLoaded) || all.current.length > 0) return;
    const loaded = categoriesState.categories;
    // Set at once, not at the next render, so that a second run of this effect before then stops
    // at the check above.
    all.current = loaded;
    setAllCategories(loaded);
    setFiltered(loaded);
    // Fills in the name of a starting id. With id 7 and a loaded category 7 called "Drinks", both
    // the name and the search box become "Drinks"; without a match the id stays chosen and has no
    // name.
    if (selectedId !== null && selectedName === null) {
      const found = firstWhereOrNull(loaded, (category) => category.id === selectedId);
      if (found) {
        setSelectedName(found.name);
        search.setText(found.name);
      }
    }
  }, [categoriesState, selectedId, selectedName, search]);

  // Filters once typing pauses: each change of the text drops the waiting timer and starts a new
  // one. Changes at 0, 100 and 200 ms therefore lead to one filtering, at 500 ms.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = search.subscribe(() => {
      clearTimeout(timer);
      // The list and the text are read when the timer fires, so a list that loaded during the
      // pause is used.
      timer = setTimeout(
        () => setFiltered(filterCategories(all.current, search.text)),
        CATEGORY_SEARCH_DEBOUNCE_MS,
      );
    });
    // Clearing the timer as well keeps a waiting filter from setting state after the form is gone.
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [search]);

  const failed = categoriesState instanceof ProductCategoriesError;
  return {
    categoriesState,
    search,
    selectedId,
    selectedName,
    allCategories,
    filtered,
    isOpen,
    openList() {
      // After a failed load the box is read-only and a tap on it leaves the list closed.
      if (!failed) setIsOpen(true);
    },
    toggle() {
      if (isOpen) {
        setIsOpen(false);
        return;
      }
      setIsOpen(true);
      // Filters right away, so that a list opened within the pause after a keystroke already fits
      // the text.
      setFiltered(filterCategories(all.current, search.text));
    },
    select(category) {
      setSelectedId(category.id);
      setSelectedName(category.name);
      // The box shows the chosen name, which is also the search text from now on: the list is
      // narrowed by it until the text changes.
      search.setText(category.name);
      setIsOpen(false);
      // Takes the focus away, which also puts away an on-screen keyboard. The check is needed
      // because the active element can be null or of a kind without `blur`.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    // Leaves the list open or closed as it was, unlike `reset`.
    clearSelection() {
      setSelectedId(null);
      setSelectedName(null);
      search.setText('');
      // Brings the whole list back at once instead of after the search pause.
      setFiltered(all.current);
    },
    reset() {
      setSelectedId(null);
      setSelectedName(null);
      search.setText('');
      setFiltered(all.current);
      setIsOpen(false);
    },
  };
}

/** The search box of the shop's categories, its list below it while open, and a line on the choice. */
export function CategoryPicker({ picker }: { picker: CategoryPickerState }) {
  const { categoriesState, selectedId, filtered, isOpen } = picker;
  // Follows the controller, so the box also shows text set from outside, such as the name written
  // by `select`.
  const text = useControllerText(picker.search);
  // Generated ids keep the links between caption, box and list apart when a page holds more than
  // one picker.
  const captionId = useId();
  const listId = useId();
  const failed = categoriesState instanceof ProductCategoriesError;
  // Goes by the id alone: a starting id gets the coloured border and the clear button before its
  // name is known.
  const chosen = selectedId !== null;

  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography id={captionId} sx={{ fontSize: sp(14), fontWeight: 600 }}>
          Category *
        </Typography>
        {categoriesState instanceof ProductCategoriesLoading && (
          <CircularProgress size={16} aria-label="Loading categories" />
        )}
      </Box>
      <Box
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          minHeight: 52,
          pl: 2,
          borderRadius: '12px',
          border: `1px solid ${chosen ? alpha(theme.palette.primary.main, 0.3) : theme.palette.grey[300]}`,
          bgcolor: 'background.paper',
        })}
      >
        <InputBase
          value={text}
          onChange={(event) => picker.search.setText(event.target.value)}
          onClick={picker.openList}
          readOnly={failed}
          placeholder={failed ? 'Failed to load categories' : 'Search and select category'}
          inputProps={{
            'aria-labelledby': captionId,
            role: 'combobox',
            'aria-expanded': isOpen && filtered.length > 0,
            'aria-controls': listId,
            autoComplete: 'off',
            enterKeyHint: 'done',
          }}
          sx={{
            flex: 1,
            fontSize: sp(16),
            '& input::placeholder': failed ? { color: 'error.main', opacity: 1 } : undefined,
          }}
        />
        {chosen && (
          <IconButton aria-label="Clear category" onClick={picker.clearSelection} sx={{ color: 'grey.500' }}>
            <Close sx={{ fontSize: 20 }} />
          </IconButton>
        )}
        <ButtonBase
          aria-label={isOpen ? 'Close category list' : 'Open category list'}
          onClick={picker.toggle}
          sx={{ alignSelf: 'stretch', px: 1.5, borderRadius: '0 12px 12px 0', color: 'grey.600' }}
        >
          {isOpen ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
        </ButtonBase>
      </Box>
      {isOpen && filtered.length > 0 && (
        <Paper
          elevation={4}
          id={listId}
          role="listbox"
          aria-label="Categories"
          sx={{ mt: 1, maxHeight: 300, overflowY: 'scroll', borderRadius: '12px' }}
        >
          {filtered.map((category) => {
            const isChosen = category.id === selectedId;
            return (
              <ButtonBase
                key={category.id ?? category.name}
                role="option"
                aria-selected={isChosen}
                onClick={() => picker.select(category)}
                sx={{ width: '100%', minHeight: 56, px: 2, gap: 1.5, justifyContent: 'flex-start' }}
              >
                <Box
                  sx={(theme) => ({
                    width: 40,
                    height: 40,
                    flex: 'none',
                    display: 'grid',
                    placeItems: 'center',
                    borderRadius: '10px',
                    bgcolor: alpha(theme.palette.primary.main, 0.1),
                    color: 'primary.main',
                  })}
                >
                  <Category sx={{ fontSize: 20 }} />
                </Box>
                <Typography sx={{ flex: 1, textAlign: 'start', fontSize: sp(15) }}>
                  {category.name}
                </Typography>
                {isChosen && <Check sx={{ color: 'primary.main' }} />}
              </ButtonBase>
            );
          })}
        </Paper>
      )}
      <CategoryNote picker={picker} />
    </Box>
  );
}

/**
 * The line under the box. The order of the checks matters: a named choice is shown even if loading
 * has failed, and the error comes before the hint about an empty shop.
 */
function CategoryNote({ picker }: { picker: CategoryPickerState }) {
  const { categoriesState, selectedId, selectedName, allCategories } = picker;
  const note = (text: string, color: string) => (
    <Typography sx={{ mt: 1, fontSize: sp(13), color }}>{text}</Typography>
  );
  if (selectedId !== null && selectedName !== null)
    return (
      <Typography sx={{ mt: 1, fontSize: sp(13) }}>
        Selected:{' '}
        <Box component="span" sx={{ color: 'primary.main', fontWeight: 600 }}>
          {selectedName}
        </Box>
      </Typography>
    );
  if (categoriesState instanceof ProductCategoriesError)
    return note('Error loading categories. Please try again.', 'error.main');
  // Tests the full list and not the filtered one, so a search without a match does not claim that
  // the shop has no categories.
  if (categoriesState instanceof ProductCategoriesLoaded && allCategories.length === 0)
    return note('No categories found. Please create a category first.', 'warning.main');
  // Reached while loading, for instance, or when categories are there and none is chosen.
  return null;
}
