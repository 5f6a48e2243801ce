/** A record id for a request path; anything but a positive whole number is refused. */
export function idSegment(id: unknown): string {
  const value = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new TypeError(`Not a valid record id: ${String(id)}`);
  }
  return String(value);
}
