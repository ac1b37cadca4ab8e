import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type Role,
} from 'react-native';

import type { DropDownModel } from '@/models/dropDownModel';
import { AppText, CloseButton, DropArrow, useTypeStyle } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

/** What a row builder draws: a record with a name (a country or a state). */
export interface NamedOption {
  name: string;
}

/**
 * A country's row in a choice list. The chosen row looks like every other one
 * (`isSelected` is not drawn); the chooser tells screen readers which it is.
 */
export function _customPopupItemBuilder(country: NamedOption, isSelected: boolean): ReactElement {
  return <OptionRow text={country.name} isSelected={isSelected} />;
}

/** A state's row, drawn like a country's. */
export function _customPopupItemBuilderForSTate(state: NamedOption, isSelected: boolean): ReactElement {
  return <OptionRow text={state.name} isSelected={isSelected} />;
}

function OptionRow({ text }: { text: string; isSelected: boolean }) {
  return (
    <View style={styles.optionRow}>
      <AppText step={14} color={colors.grey}>
        {text}
      </AppText>
    </View>
  );
}

export interface SearchChooserProps<T extends DropDownModel> {
  /** Title above the closed field; none when empty. */
  label?: string;
  isRequired?: boolean;
  /** Shown in the closed field while nothing is chosen. */
  hint?: string;
  /** The search field's hint. */
  searchHint?: string;
  value?: T;
  /** Called with the search text as typed: once empty on opening, then after every change. */
  loader: (search: string) => readonly T[] | Promise<readonly T[]>;
  onChanged: (item: T) => void;
  itemBuilder: (item: T, isSelected: boolean) => ReactElement;
  testID: string;
}

/** A closed field showing the choice; a tap opens a dialog with a search field over the loader's rows. */
export function SearchChooser<T extends DropDownModel>({
  label = '',
  isRequired = false,
  hint = '',
  searchHint = '',
  value,
  loader,
  onChanged,
  itemBuilder,
  testID,
}: SearchChooserProps<T>) {
  const [open, setOpen] = useState(false);
  const name = label !== '' ? label : hint !== '' ? hint : searchHint;
  const choose = (item: T) => {
    setOpen(false);
    onChanged(item);
  };
  return (
    <View>
      {label !== '' && (
        <AppText step={14} weight="bold" color={colors.darkText} style={styles.label}>
          {label}
          {isRequired && (
            <AppText step={14} weight="bold" color={colors.red}>
              {' *'}
            </AppText>
          )}
        </AppText>
      )}
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={value ? `${name}, ${value.getOptionName()}` : name}
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <AppText step={13} weight="medium" color={colors.darkText} numberOfLines={1} style={styles.fill}>
          {value ? value.getOptionName() : hint}
        </AppText>
        <DropArrow />
      </Pressable>
      {open ? (
        <ChooserDialog
          title={name}
          searchHint={searchHint}
          value={value}
          loader={loader}
          itemBuilder={itemBuilder}
          onChoose={choose}
          onClose={() => setOpen(false)}
          testID={`${testID}-dialog`}
        />
      ) : null}
    </View>
  );
}

type Load<T> = { state: 'loading' } | { state: 'done'; rows: readonly T[] } | { state: 'failed'; reason: string };

// The web's option (which may carry aria-selected); devices have no such role, a tappable row is a button there.
const ROW_ROLE = Platform.OS === 'web' ? ({ role: 'option' } as const) : ({ accessibilityRole: 'button' } as const);
// React Native's role type has no listbox, which the web's options need around them; react-native-web passes it on.
const LIST_ROLE = Platform.OS === 'web' ? { role: 'listbox' as unknown as Role } : {};

const MAX_WIDTH = 500;
const MAX_HEIGHT = 600;

function describe(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return typeof error === 'string' && error !== '' ? error : 'The list could not be loaded.';
}

function ChooserDialog<T extends DropDownModel>({
  title,
  searchHint,
  value,
  loader,
  itemBuilder,
  onChoose,
  onClose,
  testID,
}: {
  title: string;
  searchHint: string;
  value?: T;
  loader: SearchChooserProps<T>['loader'];
  itemBuilder: SearchChooserProps<T>['itemBuilder'];
  onChoose: (item: T) => void;
  onClose: () => void;
  testID: string;
}) {
  const { width, height } = useWindowMetrics();
  const [search, setSearch] = useState('');
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' });
  const searchType = useTypeStyle(14);
  // Answers may come back out of order; only the one for the latest text is shown.
  const latest = useRef(0);
  // The screen's latest loader, without reloading each time the screen draws a new one.
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  });
  const onSearch = (text: string) => {
    setLoad({ state: 'loading' });
    setSearch(text);
  };

  useEffect(() => {
    const asked = ++latest.current;
    Promise.resolve()
      .then(() => loaderRef.current(search))
      .then(
        (rows) => {
          if (asked === latest.current) setLoad({ state: 'done', rows });
        },
        (error: unknown) => {
          if (asked === latest.current) setLoad({ state: 'failed', reason: describe(error) });
        },
      );
  }, [search]);

  let body: ReactElement;
  if (load.state === 'loading') {
    body = <ActivityIndicator color={colors.accent} style={styles.status} testID={`${testID}-loading`} />;
  } else if (load.state === 'failed') {
    body = (
      <AppText step={14} color={colors.red} style={styles.status} accessibilityRole="alert">
        {load.reason}
      </AppText>
    );
  } else if (load.rows.length === 0) {
    body = (
      <AppText step={14} color={colors.grey} style={styles.status}>
        No data found
      </AppText>
    );
  } else {
    body = (
      <FlatList
        {...LIST_ROLE}
        aria-label={title}
        data={load.rows}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(item, index) => `${index}:${item.getOptionName()}`}
        renderItem={({ item }) => {
          const chosen = value !== undefined && item.getOptionName() === value.getOptionName();
          return (
            <Pressable
              {...ROW_ROLE}
              accessibilityLabel={item.getOptionName()}
              aria-selected={chosen}
              accessibilityState={{ selected: chosen }}
              onPress={() => onChoose(item)}
              style={styles.row}
            >
              {itemBuilder(item, chosen)}
            </Pressable>
          );
        }}
      />
    );
  }

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel="Close"
          importantForAccessibility="no"
        />
        <View
          role="dialog"
          aria-modal
          aria-label={title}
          testID={testID}
          style={[
            styles.dialog,
            { width: Math.min(MAX_WIDTH, width - 2 * spacing.lg), maxHeight: Math.min(MAX_HEIGHT, height * 0.9) },
          ]}
        >
          <View style={styles.searchRow}>
            <TextInput
              value={search}
              onChangeText={onSearch}
              placeholder={searchHint}
              placeholderTextColor={colors.hint}
              accessibilityLabel={searchHint !== '' ? searchHint : `Search ${title}`}
              autoCorrect={false}
              autoFocus
              style={[styles.search, searchType]}
              testID={`${testID}-search`}
            />
            <CloseButton onPress={onClose} />
          </View>
          {body}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { marginBottom: spacing.sm },
  box: {
    minHeight: TOUCH_TARGET,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.fieldFill,
    borderRadius: radius.md,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingLeft: spacing.md },
  // A long list must not squeeze the field: on the web an input shrinks by default.
  search: {
    flex: 1,
    minWidth: 0,
    height: TOUCH_TARGET,
    flexShrink: 0,
    borderRadius: radius.md,
    backgroundColor: colors.fieldFill,
    paddingHorizontal: spacing.md,
    color: colors.darkText,
  },
  status: { padding: spacing.xl, textAlign: 'center' },
  row: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  optionRow: { marginHorizontal: spacing.sm },
});
