/** The sale pages' text styles: Poppins, headings semi-bold and near-black, body regular and dark grey. */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';

const FONT = '"Poppins", "Open Sans", system-ui, sans-serif';

export const saleText = {
  heading: { fontFamily: FONT, fontWeight: 600, color: '#1A1A1A' },
  body: { fontFamily: FONT, fontWeight: 400, color: '#616161' },
} as const;

export const SALE_BACKGROUND = '#F5F6F8';
