/**
 * Keyboard focus on the web. Fields are rounded boxes with a bare input inside, so the
 * ring goes round the box that holds the input (`focusRingWithin`, spread on that box)
 * and follows its corners; every other control gets the same ring on `:focus-visible`.
 * Devices draw their own focus, so there this is nothing.
 */
// react-native-web turns `dataSet` into data-* attributes; React Native's types do not know it.
export const focusRingWithin: object = { dataSet: { focusRing: 'within' } };

export function installFocusRing(): void {}
