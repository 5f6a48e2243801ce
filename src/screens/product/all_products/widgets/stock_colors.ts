/** The colours of stock states, prices and margins on the product cards and the details sheet. */
export const StockColors = {
  red: '#E53935',
  orange: '#FB8C00',
  green: '#43A047',
  blue: '#1E88E5',
  darkGrey: '#424242',
  grey: '#9E9E9E',
  ink: '#212121',
} as const;
