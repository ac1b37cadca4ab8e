/*
 * Draws two text fields whose text lives in a controller handed in by the caller, not in component
 * state. Both send an edit down the same path: the typed text is filtered, written to the
 * controller, then reported through `onChanged`. The input shows the controller's text, so what
 * the filters drop does not stay in the field. The labelled field adds a title, a choice of
 * keyboard, line and length limits, and a border that follows the focus.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { TextController } from '@/lib/TextController';
import { useWatch } from '@/lib/useWatch';

import { focusRingWithin } from '../focusRing';
import { colors, inputTheme, radius, spacing } from '../theme';
import { AppText, useTypeStyle } from './AppText';
import { applyFormatters, filterFieldText, type InputFormatter } from './inputFilters';
import { KeyboardOverlay, keyboardOverlayId } from './KeyboardOverlay';

/** Controllers are stores the screen hands in; writing to one is the point of a field. */
function setText(controller: TextController, text: string): void {
  controller.text = text;
}

type FocusHandlers = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

export interface CustomInputFieldProps extends FocusHandlers {
  controller: TextController;
  /** The field's handle, for moving the focus away from outside. */
  focusNode?: Ref<TextInput>;
  prefix?: ReactNode;
  /**
   * Run over the whole text on each edit, not just over the character typed last.
   */
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  /**
   * Left out, the box takes its height from its content.
   */
  height?: number;
  testID?: string;
}

/** The sign-in number field: one line, phone keyboard, with the "done" bar on iOS. */
export function CustomInputField({
  controller,
  focusNode,
  prefix,
  inputFormatters,
  onChanged,
  height,
  onFocus,
  onBlur,
  testID,
}: CustomInputFieldProps) {
  // No React state holds the text here, so this subscription is what brings a write to the
  // controller onto the screen.
  useWatch(controller);
  const type = useTypeStyle(14, 'medium');
  const onChangeText = (typed: string) => {
    const next = applyFormatters(typed, inputFormatters);
    // Written before `onChanged` runs, so a callback that reads the controller finds the new text.
    setText(controller, next);
    onChanged?.(next);
  };
  return (
    <View {...focusRingWithin} style={[styles.whiteField, height !== undefined && { height }]}>
      {prefix}
      <TextInput
        ref={focusNode}
        testID={testID}
        value={controller.text}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder="Mobile number"
        placeholderTextColor={inputTheme.placeholderTextColor}
        keyboardType="phone-pad"
        inputAccessoryViewID={keyboardOverlayId()}
        style={[styles.input, type]}
      />
      <KeyboardOverlay />
    </View>
  );
}

/** Keyboard kinds of the labelled field. */
export type FieldKeyboard = 'text' | 'name' | 'number' | 'email' | 'phone' | 'multiline';

type KeyboardProps = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;

/**
 * These choose the keys offered and the typing aids, not what the field accepts: letters can still
 * be pasted into a 'number' field unless `inputFormatters` remove them.
 */
const KEYBOARDS: Record<FieldKeyboard, KeyboardProps> = {
  text: { keyboardType: 'default', autoCapitalize: 'sentences' },
  name: { keyboardType: 'default', autoCapitalize: 'words' },
  number: { keyboardType: 'number-pad', autoCapitalize: 'none' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
  phone: { keyboardType: 'phone-pad', autoCapitalize: 'none' },
  multiline: { keyboardType: 'default', autoCapitalize: 'sentences' },
};

export interface CustomInputField2Props extends FocusHandlers {
  label: string;
  /**
   * Only draws the red star; an empty required field is not reported here.
   */
  isRequired?: boolean;
  hint?: string;
  controller: TextController;
  prefix?: ReactNode;
  /**
   * Sets the line limit for the text and, when it is not 1, the least height of the box.
   */
  maxLines?: number;
  keyboardType?: FieldKeyboard;
  maxLength?: number;
  /** Applied before the length cut, so a pasted "98765 43210" keeps all ten digits (e.g. `digitsOnly`). */
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  testID?: string;
}

/** The labelled text field of the forms. */
export function CustomInputField2({
  label,
  isRequired = false,
  hint,
  controller,
  prefix,
  maxLines = 1,
  keyboardType = 'text',
  maxLength,
  inputFormatters,
  onChanged,
  onFocus,
  onBlur,
  testID,
}: CustomInputField2Props) {
  useWatch(controller);
  const [focused, setFocused] = useState(false);
  // `maxLines` alone decides this: the 'multiline' keyboard with the default of 1 still gives a
  // one-line field.
  const multiline = maxLines !== 1;
  const type = useTypeStyle(13, 'medium');

  // The native maxLength would cut before line breaks are dropped, so the cut is ours.
  const onChangeText = (typed: string) => {
    // Formatters go first. With a limit of 10, cutting "98765 43210" first would leave "98765
    // 4321", which is only nine digits once the space is gone.
    const next = filterFieldText(applyFormatters(typed, inputFormatters), maxLines, maxLength);
    setText(controller, next);
    onChanged?.(next);
  };

  // A multiline input is at least `maxLines` × font size × 1.6 + 24 high: 4 lines at font size 13
  // give 83.2 + 24 = 107.2. It is a minimum, so the style itself does not stop the box from
  // growing.
  return (
    <View>
      <AppText step={14} weight="bold" color={colors.darkText} style={styles.label}>
        {label}
        {isRequired && (
          <AppText step={14} weight="bold" color={colors.red}>
            {' *'}
          </AppText>
        )}
      </AppText>
      <View {...focusRingWithin} style={[styles.filledField, focused && styles.focused]}>
        {prefix}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={controller.text}
          onChangeText={onChangeText}
          onFocus={(e) => {
            // The field keeps its own focus flag and then passes the event on, so the border
            // changes with or without a caller's handler.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          placeholder={hint}
          placeholderTextColor={colors.hint}
          {...KEYBOARDS[keyboardType]}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            styles.filledInput,
            type,
            multiline && { minHeight: maxLines * (type.fontSize ?? 0) * 1.6 + 24 },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The filled field always has a border 2 wide, transparent until focused. Focus changes only its
 * colour, so the text does not shift.
 */
const styles = StyleSheet.create({
  whiteField: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: inputTheme.backgroundColor,
    borderRadius: inputTheme.borderRadius,
    borderWidth: inputTheme.borderWidth,
    borderColor: inputTheme.borderColor,
    overflow: 'hidden',
  },
  // minWidth 0: a browser's input keeps its intrinsic width, overflows the row and, once
  // focused, scrolls the prefix out of the rounded box.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: spacing.md,
    color: colors.darkText,
  },
  label: { marginBottom: spacing.sm },
  filledField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.transparent,
  },
  focused: { borderColor: colors.focusTeal },
  filledInput: { paddingVertical: spacing.md },
});
