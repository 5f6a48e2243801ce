/*
 * Checks the unit search on its own, then the picker field from the tap to the reported code. The
 * field opens its sheet through the navigator, so its tests mount a host under a Navigator with an
 * in-memory history. A picked code passes through the spy into the host's state and returns as the
 * field's value, which changes the label on its button.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryHistory, type MemoryHistory } from '../platform/navigation/memory_history';
import { Navigator } from '../platform/navigation/navigator';
import { pageRoute } from '../platform/navigation/routes';
import { UnitOfMeasureField } from './unit_of_measure_field';
import { filterUnits } from './unit_picker_sheet';

function names(query: string): string[] {
  return filterUnits(query).map((unit) => unit.name);
}

describe('filterUnits', () => {
  // The padded "KG" shows that outer spaces and case are ignored, and "litre" that a match may
  // start inside a name. %j prints the query in quotes, so its spaces show in the test's title.
  it.each([
    ['  KG ', ['Kilogram']],
    ['litre', ['Litre', 'Millilitre']],
    ['sq', ['Square Metre', 'Square Foot']],
    ['zzz', []],
  ])('%j matches %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('matches a category and keeps the table order', () => {
    expect(filterUnits('count')).toHaveLength(13);
    // Alphabetical order would put Metre before Milligram, so this holds only if the table's own
    // order is kept.
    expect(names('m').indexOf('Milligram')).toBeLessThan(names('m').indexOf('Metre'));
    // A query of nothing but spaces counts as empty and gives the whole table.
    expect(filterUnits('   ')).toHaveLength(34);
  });
});

/**
 * Replaced by renderField, so that the system back test drives the same history as the mounted
 * navigator.
 */
let history: MemoryHistory;

function Host({ initial, onChanged }: { initial: string; onChanged: (code: string) => void }) {
  const [code, setCode] = useState(initial);
  return (
    <UnitOfMeasureField
      value={code}
      onChanged={(next) => {
        onChanged(next);
        setCode(next);
      }}
    />
  );
}

function renderField(initial: string) {
  const onChanged = vi.fn();
  history = createMemoryHistory();
  render(
    <Navigator
      initialRoute={pageRoute(() => <Host initial={initial} onChanged={onChanged} />)}
      history={history}
    />,
  );
  return { onChanged, user: userEvent.setup() };
}

/**
 * Throws unless exactly one sheet is open. Scoping to it matters because the field behind shows
 * the same unit text as a row.
 */
function sheet() {
  return within(screen.getByTestId('bottom-sheet'));
}

/**
 * Takes every button in the sheet for a row, so any other button added there would change the
 * counts and lists expected below.
 */
const rowNames = () =>
  sheet()
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('UnitOfMeasureField', () => {
  it('shows the unit and opens the sheet with its search field focused and its row marked', async () => {
    const { user } = renderField('kg');
    await user.click(screen.getByRole('button', { name: /Kilogram \(kg\)/ }));

    expect(sheet().getByRole('heading', { name: 'Select Unit of Measure' })).toBeInTheDocument();
    expect(sheet().getByRole('textbox', { name: 'Search units' })).toHaveFocus();
    expect(rowNames()).toHaveLength(34);
    const chosen = sheet().getByRole('button', { name: /Kilogram \(kg\)/ });
    expect(within(chosen).getByLabelText('Chosen')).toBeInTheDocument();
    expect(sheet().getAllByLabelText('Chosen')).toHaveLength(1);
  });

  it('filters by name, code and category, says when nothing matches, and returns the tapped code', async () => {
    const { user, onChanged } = renderField('pcs');
    await user.click(screen.getByRole('button', { name: /Piece \(pcs\)/ }));
    const search = sheet().getByRole('textbox', { name: 'Search units' });

    await user.type(search, 'litre');
    // textContent joins the unit's label and its category without a space.
    expect(rowNames()).toEqual(['Litre (l)Volume', 'Millilitre (ml)Volume']);

    await user.clear(search);
    await user.type(search, 'floz');
    // "floz" is not part of the name Fluid Ounce, so this match comes from the code.
    expect(rowNames()).toEqual(['Fluid Ounce (floz)Volume']);

    await user.clear(search);
    await user.type(search, 'AREA');
    expect(rowNames()).toEqual(['Square Metre (sqm)Area', 'Square Foot (sqft)Area']);

    // Adds to the text already there, making "AREAx". The message is looked up instead of the
    // rows, since rowNames throws when there are no buttons.
    await user.type(search, 'x');
    expect(sheet().getByText('No matching units')).toBeInTheDocument();
    await user.clear(search);
    expect(rowNames()).toHaveLength(34);

    await user.type(search, 'sq');
    await user.click(sheet().getByRole('button', { name: /Square Foot/ }));

    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('sqft');
    expect(screen.getByRole('button', { name: /Square Foot \(sqft\)/ })).toBeInTheDocument();
  });

  it('opens one sheet for a double tap', async () => {
    const { user } = renderField('kg');
    // The second click meets the field's open flag, which stays set until the sheet's promise
    // settles.
    await user.dblClick(screen.getByRole('button', { name: /Kilogram \(kg\)/ }));
    expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1);
  });

  it('shows an unlisted code as pieces but marks no row', async () => {
    const { user } = renderField('crate');
    await user.click(screen.getByRole('button', { name: /Piece \(pcs\)/ }));
    // The field's label falls back to pieces, but the sheet is given the raw code "crate", which
    // equals no row's code. The query form is needed because getAll would throw on none.
    expect(sheet().queryAllByLabelText('Chosen')).toHaveLength(0);
  });

  it('reports the unit already chosen when it is tapped again', async () => {
    const { user, onChanged } = renderField('kg');
    await user.click(screen.getByRole('button', { name: /Kilogram \(kg\)/ }));
    await user.click(sheet().getByRole('button', { name: /Kilogram \(kg\)/ }));
    // The field reports any code the sheet returns without comparing it to the current value.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('kg'));
  });

  it.each([
    [
      'the barrier is tapped',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByTestId('modal-barrier'));
      },
    ],
    [
      'the system back is used',
      async () => {
        // Settling the history inside act applies the updates caused by going back before the test
        // goes on.
        await act(async () => {
          history.back();
          await history.settle();
        });
      },
    ],
  ])('leaves the unit alone when %s', async (_case, dismiss) => {
    const { user, onChanged } = renderField('kg');
    await user.click(screen.getByRole('button', { name: /Kilogram \(kg\)/ }));
    await dismiss(user);
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument());
    // Checked after the sheet has gone, because a stray report could still arrive while it is
    // closing.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Kilogram \(kg\)/ })).toBeInTheDocument();
  });

  it('starts each opening with an empty search', async () => {
    const { user } = renderField('kg');
    await user.click(screen.getByRole('button', { name: /Kilogram \(kg\)/ }));
    await user.type(sheet().getByRole('textbox', { name: 'Search units' }), 'box');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: /Kilogram \(kg\)/ }));
    // The field builds a new picker for each opening, so "box" from the first one must not carry
    // over.
    expect(sheet().getByRole('textbox', { name: 'Search units' })).toHaveValue('');
    expect(rowNames()).toHaveLength(34);
  });
});
