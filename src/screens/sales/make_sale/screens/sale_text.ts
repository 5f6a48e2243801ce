/** The sale pages' text styles: Poppins, headings semi-bold and near-black, body regular and dark grey. */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';

const FONT = '"Poppins", "Open Sans", system-ui, sans-serif';

export const saleText = {
  heading: { fontFamily: FONT, fontWeight: 600, color: 'text.heading' },
  body: { fontFamily: FONT, fontWeight: 400, color: 'grey.700' },
} as const;

export const SALE_BACKGROUND = 'background.list';
