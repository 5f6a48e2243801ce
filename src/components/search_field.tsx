import { PlainIcon } from './plain_icons';
import styles from './search_field.module.css';
import { type TextController, useControllerText } from './text_controller';

export interface SearchFieldProps {
  controller: TextController;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /** Classes that restyle the parts (a screen with a look of its own). */
  classes?: { field?: string; icon?: string; input?: string; clear?: string };
}

/**
 * A list's search field: a search icon, the text, and a clear button while there is text. A plain
 * field: it redraws at every keystroke, so it is kept cheap.
 */
export function SearchField({ controller, placeholder, label, classes = {} }: SearchFieldProps) {
  const value = useControllerText(controller);
  return (
    <div className={classes.field ?? styles.field}>
      <PlainIcon name="search" className={classes.icon ?? styles.icon} />
      <input
        type="text"
        className={classes.input ?? styles.input}
        value={value}
        onChange={(event) => controller.setText(event.target.value)}
        placeholder={placeholder}
        aria-label={label}
        enterKeyHint="search"
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
      />
      {value !== '' && (
        <button
          type="button"
          className={classes.clear ?? styles.clear}
          aria-label="Clear search"
          // Keeps the keyboard up: the field keeps its focus.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => controller.clear()}
        >
          <PlainIcon name="close" className={classes.icon ?? ''} />
        </button>
      )}
    </div>
  );
}
