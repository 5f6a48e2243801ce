/**
 * Puts plain text on the system clipboard; true when it got there. Call it from the user's tap
 * itself: browsers allow clipboard writes only while the page has the user's activation.
 *
 * The async clipboard API is missing on pages that are not a secure context (the app opened by a
 * LAN address) and can be refused by permissions; the older copy command still works there.
 */
export async function setClipboardText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused: the copy command below, still within the tap's activation.
    }
  }
  return copyWithCommand(text);
}

/**
 * Fills the clipboard from a copy event of our own, so nothing has to be selected or focused (an
 * open drawer or dialog keeps the focus to itself).
 */
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  let written = false;
  const onCopy = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
    written = true;
  };
  document.addEventListener('copy', onCopy, true);
  try {
    return document.execCommand('copy') && written;
  } catch {
    return false;
  } finally {
    document.removeEventListener('copy', onCopy, true);
  }
}
