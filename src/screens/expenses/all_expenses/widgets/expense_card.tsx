import { memo } from 'react';
import { CssIcon } from '../../../../components/css_icon';
import { wrappedLines } from '../../../../utils/styling/text_lines';
import type { AllExpensesModel } from '../model/all_expenses_model';
import { _formatAmount, _formatDate } from '../screens/expense_list';
import styles from './expense_card.module.css';

export interface ExpenseCardActions {
  onOpen: (expense: AllExpensesModel) => void;
  /** The three dots: the card's menu, beside `anchor`. */
  onMenu: (anchor: HTMLElement, expense: AllExpensesModel) => void;
}

const PADDING = 32;
// The card's padding at either side (the menu's room at the end) and the list's inset.
const BESIDE_TEXT = 16 + 48 + 32;
// The width a scroll bar may take from the list on a desktop: the text is taken to wrap a little early.
const SCROLL_BAR = 16;
const TITLE = { sizeRem: 1, weight: 700 };
const TITLE_LINE = 22;
const DESCRIPTION = { sizeRem: 0.875, weight: 400 };
const DESCRIPTION_LINE = 20;
const DESCRIPTION_GAP = 4;
const BOTTOM_GAP = 12;
const AMOUNT = 18 + 22;
const DATE = 18 + 20;
const USER = 4 + 18;

const titleOf = (expense: AllExpensesModel) => expense.title ?? 'Untitled Expense';

/** The lines the title and description take on a card of a list `listWidth` wide (two at most each). */
function textLines(expense: AllExpensesModel, listWidth: number, fontPx: number) {
  const width = listWidth - SCROLL_BAR - BESIDE_TEXT;
  return {
    title: wrappedLines(titleOf(expense), width, TITLE, fontPx, 2),
    description: expense.description ? wrappedLines(expense.description, width, DESCRIPTION, fontPx, 2) : 0,
  };
}

/** A card's height in pixels for a list `listWidth` wide with the root font `fontPx`. */
export function expenseCardHeight(expense: AllExpensesModel, listWidth: number, fontPx: number): number {
  const lines = textLines(expense, listWidth, fontPx);
  const description = lines.description === 0 ? 0 : DESCRIPTION_GAP + DESCRIPTION_LINE * lines.description;
  const bottom = Math.max(AMOUNT, DATE + (expense.userName !== null ? USER : 0));
  return PADDING + TITLE_LINE * lines.title + description + BOTTOM_GAP + bottom;
}

export interface ExpenseCardProps extends ExpenseCardActions {
  expense: AllExpensesModel;
  /** The list's width and root font size the height is worked out for. */
  listWidth: number;
  fontPx: number;
}

/** One expense: its title, description, amount, time and who recorded it; a tap opens its details. */
export const ExpenseCard = memo(function ExpenseCard({
  expense,
  onOpen,
  onMenu,
  listWidth,
  fontPx,
}: ExpenseCardProps) {
  const title = titleOf(expense);
  const lines = textLines(expense, listWidth, fontPx);
  return (
    <div className={styles.card} style={{ height: expenseCardHeight(expense, listWidth, fontPx) }}>
      <button type="button" className={styles.open} aria-label={title} onClick={() => onOpen(expense)}>
        <span className={styles.title} style={{ WebkitLineClamp: lines.title }}>
          {title}
        </span>
        {lines.description > 0 && (
          <span className={styles.description} style={{ WebkitLineClamp: lines.description }}>
            {expense.description}
          </span>
        )}
        <span className={styles.bottom}>
          <span>
            <span className={styles.label}>Amount</span>
            <span className={styles.amount}>{_formatAmount(expense.amount)}</span>
          </span>
          <span className={styles.end}>
            <span className={styles.label}>Date</span>
            <span className={styles.date}>{_formatDate(expense.createdAt)}</span>
            {expense.userName !== null && (
              <span className={styles.user}>
                <CssIcon name="personOutline" className={styles.userIcon} />
                {expense.userName}
              </span>
            )}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.menu}
        aria-label={`More actions for ${title}`}
        aria-haspopup="menu"
        onClick={(event) => onMenu(event.currentTarget, expense)}
      >
        <CssIcon name="more" />
      </button>
    </div>
  );
});
