import { StyleSheet, Text, View } from 'react-native';

import { colors, font } from '@/ui/theme';

const PAGE_TITLES = ['Upcoming Events', 'Past Events'];

export interface DistributorPanelProps {
  /** The shell's chosen tab: 0 upcoming, 1 past. */
  selectedTab: number;
}

/** The event lists under the shell's tab bar; stands in until the event lists arrive. */
export function DistributorPanel({ selectedTab }: DistributorPanelProps) {
  return (
    <View style={styles.page} testID="screen-welcomeScreen">
      <Text style={styles.name}>{PAGE_TITLES[selectedTab] ?? PAGE_TITLES[0]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.navy },
  name: { color: colors.white, fontFamily: font('medium'), fontSize: 18 },
});
