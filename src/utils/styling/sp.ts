/** A font size in scaled points: follows the app's 0.9 text scale (numbers in `sx` would be fixed pixels). */
export function sp(size: number): string {
  return `${size / 16}rem`;
}
