import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMessageInsetLayout } from '../messages/messageInset';
import { kPadding } from '../metrics';
import { colors } from '../theme';
import { CustomButton } from './CustomButton';

export interface BottomNavigatorCustombtnProps {
  text?: string;
  onPressed?: () => void;
  color?: string;
  isLoading?: boolean;
  /** The main button takes no press. */
  disabled?: boolean;
  showButton?: boolean;
  showViewOrders?: boolean;
  onViewOrders?: () => void;
  /** Stacked above the main button when "View Orders" is not shown. */
  topChild?: ReactNode;
  testID?: string;
}

const noop = () => {};

/** The white action panel at the foot of a screen (not a navigation bar). */
export function BottomNavigatorCustombtn({
  text = '',
  onPressed = noop,
  color = colors.accent,
  isLoading = false,
  disabled = false,
  showButton = true,
  showViewOrders = false,
  onViewOrders = noop,
  topChild,
  testID = 'bottom-navigator',
}: BottomNavigatorCustombtnProps) {
  // The provider is optional so the panel also renders in isolation.
  const insets = useContext(SafeAreaInsetsContext);
  // Messages about this screen stand above the panel, clear of its buttons.
  const onLayout = useMessageInsetLayout();
  const main = (
    <CustomButton
      text={text}
      onPressed={onPressed}
      color={color}
      textColor={colors.white}
      height={55}
      radius={10}
      isLoading={isLoading}
      disabled={disabled}
      compact={showViewOrders}
    />
  );

  let content: ReactNode = null;
  if (showViewOrders) {
    content = (
      <View style={styles.row}>
        <View style={styles.cell}>
          <CustomButton
            text="View Orders"
            onPressed={onViewOrders}
            color={colors.navy}
            textColor={colors.white}
            height={55}
            radius={10}
            compact
          />
        </View>
        {showButton && <View style={styles.cell}>{main}</View>}
      </View>
    );
  } else if (showButton) {
    content = (
      <>
        {topChild}
        {main}
      </>
    );
  }

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.panel,
        { paddingHorizontal: kPadding(), paddingBottom: styles.panel.paddingTop + (insets?.bottom ?? 0) },
      ]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 15,
    boxShadow: `0px -6px 15px 1px ${colors.shadow}`,
  },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
