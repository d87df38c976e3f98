/*
 * Flattens a theme into one record of CSS custom properties. The scheme's colours are copied under
 * Material's own prefix by way of a table, and the app's own values follow under a second prefix.
 * Colours become CSS text, elevations become shadows and lengths get a px unit, so a stylesheet
 * can use each value as it is.
 */
import { cssColor } from '../colors/format';
import { elevationShadow, raisedSurface, type AppTheme, type SchemeRole } from '../ui/theme/theme';

/**
 * Pairs a scheme key with the suffix of its variable: onPrimary ends up as
 * --md-sys-color-on-primary. The compiler checks the left name against the scheme's roles, but the
 * right one is plain text, so a misspelt suffix would still compile.
 */
const schemeVariables: ReadonlyArray<[SchemeRole, string]> = [
  ['primary', 'primary'],
  ['onPrimary', 'on-primary'],
  ['primaryContainer', 'primary-container'],
  ['onPrimaryContainer', 'on-primary-container'],
  ['secondaryContainer', 'secondary-container'],
  ['onSecondaryContainer', 'on-secondary-container'],
  ['surface', 'surface'],
  ['onSurface', 'on-surface'],
  ['onSurfaceVariant', 'on-surface-variant'],
  ['surfaceContainerHighest', 'surface-container-highest'],
  ['surfaceContainerHigh', 'surface-container-high'],
  ['surfaceContainer', 'surface-container'],
  ['surfaceContainerLow', 'surface-container-low'],
  ['outline', 'outline'],
  ['outlineVariant', 'outline-variant'],
  ['inverseSurface', 'inverse-surface'],
  ['inverseOnSurface', 'inverse-on-surface'],
  ['error', 'error'],
];

/** The theme as CSS custom properties, for the app root. */
export function themeVariables(theme: AppTheme): Record<`--${string}`, string> {
  const vars: Record<`--${string}`, string> = {};
  for (const [key, name] of schemeVariables)
    vars[`--md-sys-color-${name}`] = cssColor(theme.scheme[key]);
  // Card and button backgrounds pass through raisedSurface with the same elevation that gives
  // their shadow, so change the two together. The prefixes differ from the scheme's, so nothing
  // set above is overwritten.
  Object.assign(vars, {
    '--app-primary': cssColor(theme.primaryColor),
    '--app-scaffold-bg': cssColor(theme.scaffoldBackground),
    '--app-canvas': cssColor(theme.canvasColor),
    '--app-text': cssColor(theme.textColor),
    '--app-bar-bg': cssColor(theme.appBar.background),
    '--app-bar-fg': cssColor(theme.appBar.iconColor),
    '--app-bar-shadow': elevationShadow(theme.appBar.elevation),
    '--app-bottom-bar-bg': cssColor(theme.bottomAppBar.color),
    '--app-bottom-bar-shadow': elevationShadow(theme.bottomAppBar.elevation),
    '--app-tab-label': cssColor(theme.bottomAppBar.label),
    '--app-tab-label-selected': cssColor(theme.bottomAppBar.selectedLabel),
    '--app-card-bg': cssColor(raisedSurface(theme, theme.card.color, theme.card.elevation)),
    '--app-card-shadow': elevationShadow(theme.card.elevation),
    '--app-card-radius': `${theme.card.radius}px`,
    '--app-button-bg': cssColor(
      raisedSurface(theme, theme.raisedButton.background, theme.raisedButton.elevation),
    ),
    '--app-button-fg': cssColor(theme.raisedButton.foreground),
    '--app-button-shadow': elevationShadow(theme.raisedButton.elevation),
    '--app-button-padding': `${theme.raisedButton.padding}px`,
    '--app-button-radius': `${theme.raisedButton.radius}px`,
  });
  return vars;
}
