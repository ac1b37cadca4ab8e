import { colors } from './theme';

// react-native-web turns `dataSet` into data-* attributes; React Native's types do not know it.
export const focusRingWithin: object = { dataSet: { focusRing: 'within' } };

const STYLE_ID = 'focus-ring';

/**
 * The ring follows each control's own border radius (an outline does in current
 * browsers). The input inside a field keeps no ring of its own; its box shows it.
 */
const CSS = `
:focus-visible { outline: 2px solid ${colors.focusTeal}; outline-offset: 2px; }
[data-focus-ring="within"] input:focus-visible,
[data-focus-ring="within"] textarea:focus-visible { outline: none; }
[data-focus-ring="within"]:has(input:focus-visible, textarea:focus-visible) {
  outline: 2px solid ${colors.focusTeal}; outline-offset: 2px;
}
`;

/** Adds the page's focus ring once; later calls do nothing. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.append(style);
}
