/*
 * Frames an information page with a coloured bar that carries a back button and a title. The title
 * is only displayed; the numeric type alone is passed down to choose the content, so callers must
 * keep the two matching.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPage } from '@/screens/account/AppPage';
import { useStores } from '@/stores/useStores';
import { AppText, Icon } from '@/ui/controls';
import { colors } from '@/ui/theme';

export interface TandCPageProps {
  title: string;
  /** The information page's type: 7 terms and conditions, 8 privacy policy. */
  type: number;
}

/** The page holder: a title bar with the given title over an information page. */
export function TandCPage({ title, type }: TandCPageProps) {
  const { navigator } = useStores().services;
  // The top inset pads the bar rather than the page, so the accent colour reaches behind the
  // status bar while the row of buttons starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="tandc-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigator.pop()}
            style={styles.button}
            testID="page-back"
          >
            <Icon name="back" size={24} color={colors.white} />
          </Pressable>
          <View style={styles.title}>{AppText.appBarTiitle(title)}</View>
          <View style={styles.button} />
        </View>
      </View>
      <AppPage type={type} />
    </View>
  );
}

/**
 * The row ends with an empty view in the same 48-wide button style. It balances the back button,
 * so the title is centred on the screen and not merely in the remaining space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.accent },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
