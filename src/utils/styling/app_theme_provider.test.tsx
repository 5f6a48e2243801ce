/*
 * Renders the provider and reads the CSS variables it writes into the page, before, during and
 * after a brand palette. Applying a palette changes the static colours and their version, which
 * makes the mounted provider build a new theme.
 */
import Box from '@mui/material/Box';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from './app_theme_provider';
import { BrandPalette, ThemeColors } from './theme_colors';

/** The value the page's style sheets give a custom property on the root element. */
function rootVariable(name: string): string | null {
  const styles = [...document.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n');
  // Captures up to the next semicolon or closing brace and takes the first match in the joined
  // sheets.
  const match = new RegExp(`${name}:\\s*([^;}]+)`).exec(styles);
  return match ? match[1].trim() : null;
}

describe('AppThemeProvider', () => {
  // The colours are static and outlive a test, so the palette is reset.
  afterEach(() => act(() => ThemeColors.applyBrandPalette(null)));

  it('publishes the accent colours as CSS variables and follows the shop brand palette', () => {
    render(
      <AppThemeProvider>
        <Box sx={{ color: 'primary.main' }}>Brand</Box>
      </AppThemeProvider>,
    );
    expect(rootVariable('--mui-palette-primary-main')).toBe('#15645E');
    expect(rootVariable('--mui-palette-primary-tint')).toBe('#EDF2F2');

    // The third colour becomes the dark shade and the fourth the tint.
    act(() => ThemeColors.applyBrandPalette(new BrandPalette('#AA2200', '#CC4422', '#771100', '#FFEEEE')));
    expect(rootVariable('--mui-palette-primary-main')).toBe('#AA2200');
    expect(rootVariable('--mui-palette-primary-dark')).toBe('#771100');
    expect(rootVariable('--mui-palette-primary-tint')).toBe('#FFEEEE');

    act(() => ThemeColors.applyBrandPalette(null));
    expect(rootVariable('--mui-palette-primary-main')).toBe('#15645E');
  });
});
