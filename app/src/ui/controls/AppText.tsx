import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type TextProps, type TextStyle } from 'react-native';

import { capitalizeText } from '@/lib/text';

import { fontSize, useDeviceSize, useWindowMetrics, type TypeStep } from '../metrics';
import { colors, fonts, spacing, type FontWeightName } from '../theme';

export interface AppTextProps extends TextProps {
  /** The type scale step, named by its phone size; the size follows the device class. */
  step: TypeStep;
  weight?: FontWeightName;
  color?: string;
}

/**
 * The app's text: a type scale step and a Poppins weight, so no screen computes a font
 * size or names a font family. `style` may add layout and alignment; size and face are
 * this control's.
 */
export function AppText({ step, weight = 'regular', color, style, ...rest }: AppTextProps) {
  const device = useDeviceSize();
  return (
    <Text
      {...rest}
      style={[style, { fontSize: fontSize(step, device), fontFamily: fonts[weight] }, color !== undefined && { color }]}
    />
  );
}

/** The size and face of a type scale step, for text that is not an `AppText` (a field's input). */
export function useTypeStyle(step: TypeStep, weight: FontWeightName = 'regular'): TextStyle {
  return { fontSize: fontSize(step, useDeviceSize()), fontFamily: fonts[weight] };
}

/** A title-bar title: one line, cut with an ellipsis. */
AppText.appBarTiitle = function appBarTiitle(text: string): ReactElement {
  return (
    <AppText step={19} weight="medium" color={colors.white} accessibilityRole="header" numberOfLines={1}>
      {text}
    </AppText>
  );
};

/** A table heading, capitalised. */
AppText.textNormalpoppins = function textNormalpoppins(text: string): ReactElement {
  return (
    <AppText step={22} weight="bold" color={colors.tableHeading} numberOfLines={1} style={styles.tableHeading}>
      {capitalizeText(text)}
    </AppText>
  );
};

/** The grey strip above a table, its two headings at the two ends. */
export function header(left: string, right: string): ReactElement {
  return <Header left={left} right={right} />;
}

function Header({ left, right }: { left: string; right: string }) {
  const { heightFactor } = useWindowMetrics();
  return (
    <View style={[styles.header, { height: 40 * heightFactor }]}>
      {AppText.textNormalpoppins(left)}
      {AppText.textNormalpoppins(right)}
    </View>
  );
}

const styles = StyleSheet.create({
  tableHeading: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.fieldFill,
  },
});
