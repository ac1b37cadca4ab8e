import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { capitalizeText } from '@/lib/text';

import { fontSize, useWindowMetrics } from '../metrics';
import { colors, fonts } from '../theme';

function AppBarTitle({ text }: { text: string }) {
  const { deviceSize } = useWindowMetrics();
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      style={[styles.appBarTitle, { fontSize: fontSize(19, deviceSize) }]}
    >
      {text}
    </Text>
  );
}

function TableHeading({ text }: { text: string }) {
  const { deviceSize } = useWindowMetrics();
  return (
    <Text numberOfLines={1} style={[styles.tableHeading, { fontSize: fontSize(22, deviceSize) }]}>
      {capitalizeText(text)}
    </Text>
  );
}

function Header({ left, right }: { left: string; right: string }) {
  const { heightFactor } = useWindowMetrics();
  return (
    <View style={[styles.header, { height: 40 * heightFactor }]}>
      <TableHeading text={left} />
      <TableHeading text={right} />
    </View>
  );
}

/** Text builders that screens call inline, as elements rather than components. */
export const AppText = {
  /** A title-bar title: one line, cut with an ellipsis. */
  appBarTiitle(text: string): ReactElement {
    return <AppBarTitle text={text} />;
  },
  /** A table heading, capitalised. */
  textNormalpoppins(text: string): ReactElement {
    return <TableHeading text={text} />;
  },
};

/** The grey strip above a table, its two headings at the two ends. */
export function header(left: string, right: string): ReactElement {
  return <Header left={left} right={right} />;
}

const styles = StyleSheet.create({
  appBarTitle: { color: colors.white, fontFamily: fonts.medium },
  tableHeading: { flexShrink: 1, color: colors.tableHeading, fontFamily: fonts.bold },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    backgroundColor: colors.fieldFill,
  },
});
