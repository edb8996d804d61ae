// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppCommonConfigs } from '../model/app_common_configs';
import { AppTheme, useAppTheme } from './app_theme';

/**
 * Prints the colour as lower-case hexadecimal with the alpha first, so an opaque colour starts
 * with "ff".
 */
function Swatch() {
  const theme = useAppTheme();
  return <span data-testid="swatch">{theme.color.main.toString(16)}</span>;
}

afterEach(() => cleanup());

it('recolours the page in place: CSS variables on the root and listening components', () => {
  AppTheme.installCssVariables();
  render(<Swatch />);
  const rootVar = () => document.documentElement.style.getPropertyValue('--app-color-main');
  expect([screen.getByTestId('swatch').textContent, rootVar()]).toEqual(['ff1577ff', 'rgba(21, 119, 255, 1)']);
  // The refresh re-renders the listening component, and `act` makes sure that has happened before
  // the text is read.
  act(() => AppTheme.resolve(AppCommonConfigs.fromJson({ 'app.corvane.theme.group': 'dark' })));
  expect([screen.getByTestId('swatch').textContent, rootVar()]).toEqual(['ff242628', 'rgba(36, 38, 40, 1)']);
});

it('rewrites only the variables whose text differs from the root', () => {
  AppTheme.resolve(null);
  AppTheme.installCssVariables();
  const style = document.documentElement.style;
  // Makes one variable differ from the theme, so the next refresh has exactly one to write.
  style.removeProperty('--app-color-main45');
  const written: string[] = [];
  const setProperty = style.setProperty.bind(style);
  // An own property on this style object covers the inherited method. It records the name and
  // still writes through the bound original, so the values on the root stay real.
  style.setProperty = (name: string, value: string | null, priority?: string) => {
    written.push(name);
    setProperty(name, value, priority);
  };
  try {
    // The same theme again: only the variable removed meanwhile comes back.
    AppTheme.resolve(null);
    expect(written).toEqual(['--app-color-main45']);
    // Empties the same array the replacement pushes to; a new array would not receive the later
    // names.
    written.length = 0;
    AppTheme.resolve(AppCommonConfigs.fromJson({ 'app.corvane.theme.group': 'dark' }));
    expect(written).toContain('--app-color-main');
    expect(style.getPropertyValue('--app-color-main')).toBe('rgba(36, 38, 40, 1)');
  } finally {
    // The root element outlives this test, so the original is put back even when an expectation
    // fails.
    style.setProperty = setProperty;
  }
});
