import { type ReactNode, type UIEvent, useRef, useState } from 'react';
import type { ListRows } from './list_screen';
import { ScreenFrame } from './screen_frame';
import type { TitleBarProps } from './title_bar';
import { WindowedList } from './windowed_list';

export interface ScrollingListScreenProps<T>
  extends Pick<TitleBarProps, 'title' | 'fontSize' | 'fontWeight' | 'onBack' | 'actions' | 'actionSlots'> {
  /** Above the rows, scrolling away with them (the list's filters and summary). */
  header: ReactNode;
  /** The rows; none, or none at all, shows `view` under the header in their place. */
  items: readonly T[] | null;
  /** What stands under the header while there are no rows: loading, empty, nothing found. */
  view: ReactNode;
  rows: ListRows<T>;
  /** A pull, or the mouse's "Refresh" button. */
  onRefresh: () => void;
  /** Over the whole screen (a floating button). */
  overlay?: ReactNode;
  background?: string;
}

const NONE: readonly never[] = [];

/**
 * A list screen whose filters scroll away with the rows under an app bar that stays, raised while
 * anything is scrolled under it. The header stays mounted whatever the list shows, so a field in it
 * keeps its focus and text through a fetch.
 */
export function ScrollingListScreen<T>({
  header,
  items,
  view,
  rows,
  onRefresh,
  overlay,
  background = 'background.list',
  title,
  ...bar
}: ScrollingListScreenProps<T>) {
  const [raised, setRaised] = useState(false);
  const raisedNow = useRef(false);
  // Scroll events do not bubble, but they pass the list's ancestors on their way down.
  const onScrollCapture = (event: UIEvent<HTMLElement>) => {
    const next = (event.target as HTMLElement).scrollTop > 0;
    if (next === raisedNow.current) return;
    raisedNow.current = next;
    setRaised(next);
  };
  const shown = items !== null && items.length > 0 ? items : null;
  return (
    <ScreenFrame
      title={title}
      bar={{ ...bar, raised }}
      onScrollCapture={onScrollCapture}
      overlay={overlay}
      background={background}
    >
      <WindowedList
        items={shown ?? NONE}
        header={
          <>
            {header}
            {shown === null && view}
          </>
        }
        onRefresh={onRefresh}
        paddingStart={16}
        paddingEnd={16}
        {...rows}
      />
    </ScreenFrame>
  );
}
