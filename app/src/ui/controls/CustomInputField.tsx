import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { TextController } from '@/lib/TextController';
import { useWatch } from '@/lib/useWatch';

import { fontSize, useWindowMetrics } from '../metrics';
import { colors, fonts, inputTheme } from '../theme';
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
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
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
  useWatch(controller);
  const { deviceSize } = useWindowMetrics();
  const onChangeText = (typed: string) => {
    const next = applyFormatters(typed, inputFormatters);
    setText(controller, next);
    onChanged?.(next);
  };
  return (
    <View style={[styles.whiteField, height !== undefined && { height }]}>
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
        style={[styles.input, { fontSize: fontSize(14, deviceSize) }]}
      />
      <KeyboardOverlay />
    </View>
  );
}

/** Keyboard kinds of the labelled field. */
export type FieldKeyboard = 'text' | 'name' | 'number' | 'email' | 'phone' | 'multiline';

type KeyboardProps = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;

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
  isRequired?: boolean;
  hint?: string;
  controller: TextController;
  prefix?: ReactNode;
  maxLines?: number;
  keyboardType?: FieldKeyboard;
  maxLength?: number;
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
  onChanged,
  onFocus,
  onBlur,
  testID,
}: CustomInputField2Props) {
  useWatch(controller);
  const { deviceSize } = useWindowMetrics();
  const [focused, setFocused] = useState(false);
  const multiline = maxLines !== 1;
  const textSize = fontSize(13, deviceSize);

  // The native maxLength would cut before line breaks are dropped, so the cut is ours.
  const onChangeText = (typed: string) => {
    const next = filterFieldText(typed, maxLines, maxLength);
    setText(controller, next);
    onChanged?.(next);
  };

  return (
    <View>
      <Text style={[styles.label, { fontSize: fontSize(14, deviceSize) }]}>
        {label}
        {isRequired && <Text style={styles.required}> *</Text>}
      </Text>
      <View style={[styles.filledField, focused && styles.focused]}>
        {prefix}
        <TextInput
          testID={testID}
          value={controller.text}
          onChangeText={onChangeText}
          onFocus={(e) => {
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
            { fontSize: textSize },
            multiline && { minHeight: maxLines * textSize * 1.6 + 24 },
          ]}
        />
      </View>
    </View>
  );
}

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
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    color: colors.darkText,
    fontFamily: fonts.medium,
  },
  label: { color: colors.darkText, fontFamily: fonts.bold, marginBottom: 8 },
  required: { color: colors.red, fontFamily: fonts.bold },
  filledField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.transparent,
  },
  focused: { borderColor: colors.focusTeal },
  filledInput: { paddingVertical: 12 },
});
