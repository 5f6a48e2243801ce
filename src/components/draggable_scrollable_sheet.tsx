import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { useSheetResize } from '../platform/navigation/sheet_resize';

// The sheet's sizing rules, which every resizable sheet shares.
export { draggedFraction, releasedAt } from '../platform/navigation/sheet_resize';

export interface DraggableScrollableSheetProps {
  /** Shares of the screen's height above the keyboard. */
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
  /** Called when the sheet is let go below its smallest size. */
  onClose: () => void;
  /** Under the drag handle, above the scrolling content; a mouse drags the sheet by both. */
  header?: ReactNode;
  children: ReactNode;
  'aria-label'?: string;
}

/**
 * A bottom sheet whose height the user drags between its smallest and largest size. A drag up grows it
 * before the content scrolls; a drag down shrinks it once the content is at its top. Touch drags it
 * anywhere; a mouse drags its handle.
 */
export function DraggableScrollableSheet({
  initialChildSize,
  minChildSize,
  maxChildSize,
  onClose,
  header,
  children,
  'aria-label': label,
}: DraggableScrollableSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const { height, keyboardInset } = useSheetResize({
    sheet: sheetRef,
    handle: headerRef,
    body: bodyRef,
    initial: initialChildSize,
    min: minChildSize,
    max: maxChildSize,
    onClose,
  });

  return (
    <Box
      ref={sheetRef}
      aria-label={label}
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
      <Box ref={headerRef} sx={{ flex: 'none', cursor: 'grab', touchAction: 'none' }}>
        <Box
          data-testid="sheet-handle"
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }}
        />
        {header}
      </Box>
      <Box
        ref={bodyRef}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}
