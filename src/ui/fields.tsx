// Shared form pieces: the labelled outlined field and the full-width busy button.
import React, { forwardRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { hitSlopOf, iconButtonHit, textButtonHit, useTextButtonHit, withHitArea } from './hit_area';
import { palette } from './palette';
import { AppText } from './text';

export type OutlinedFieldProps = Omit<TextInputProps, 'mode' | 'error' | 'label'> & {
  /** the label shown above the field */
  label?: string;
  /** the check's message; shown under the field when set */
  errorText?: string;
  /** shown under the field in grey when there is no error */
  helper?: string;
};

/** A label above a rounded outlined field whose outline turns green while focused. */
export const OutlinedField = forwardRef<RNTextInput, OutlinedFieldProps>(function OutlinedField(
  { label, errorText, helper, style, ...rest },
  ref,
) {
  return (
    <View style={styles.fieldBlock}>
      {label ? (
        <AppText variant="label" style={styles.label}>
          {label}
        </AppText>
      ) : null}
      <TextInput
        ref={ref}
        mode="outlined"
        outlineColor={palette.lightGrey}
        activeOutlineColor={errorText ? palette.error : palette.primary}
        placeholderTextColor={palette.grey}
        outlineStyle={styles.outline}
        style={[styles.input, style]}
        error={Boolean(errorText)}
        // the label drawn above names the field
        accessibilityLabel={label}
        {...rest}
      />
      {errorText ? (
        <HelperText type="error" visible style={styles.helper}>
          {errorText}
        </HelperText>
      ) : helper !== undefined ? (
        <HelperText type="info" visible style={styles.helper}>
          {helper}
        </HelperText>
      ) : null}
    </View>
  );
});

// the toolkit's icon button at its default size, around its field's 24 px icon
const EYE_SIZE = 40;
const EYE_ICON = 24;

/**
 * An outlined field whose text is hidden at first, with an eye button at its
 * end: a crossed-out eye while hidden, an open eye while shown.
 */
export function PasswordField(props: Omit<OutlinedFieldProps, 'secureTextEntry' | 'right'>) {
  const [hidden, setHidden] = useState(true);
  return (
    <OutlinedField
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={hidden}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye-off' : 'eye'}
          color={palette.mutedText}
          onPress={() => setHidden((h) => !h)}
          forceTextInputFocus={false}
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={hitSlopOf({ width: EYE_SIZE, height: EYE_SIZE })}
          // the field's icon sits on no margin of its own
          style={iconButtonHit(EYE_ICON, 0).style}
          testID={props.testID ? `${props.testID}-eye` : undefined}
        />
      }
    />
  );
}

/** The full-width primary button; while busy it is disabled and shows a small white spinner. */
export function BusyButton({
  label,
  busy,
  onPress,
  disabled,
  color = palette.primary,
  height,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  /** when not the kit's 52 */
  height?: number;
  testID?: string;
}) {
  const off = busy || Boolean(disabled);
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={off}
      buttonColor={color}
      textColor={palette.white}
      style={[
        styles.button,
        off ? { backgroundColor: busy ? color : undefined, opacity: busy ? 0.85 : 1 } : null,
      ]}
      contentStyle={[styles.buttonContent, height !== undefined ? { height } : null]}
      labelStyle={styles.buttonLabel}
      accessibilityLabel={label}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={palette.white}
          accessibilityLabel="Loading"
          testID="busy-spinner"
        />
      ) : (
        label
      )}
    </Button>
  );
}

/** The full-width secondary button: a light grey outline, dark label. */
export function OutlineButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Button
      mode="outlined"
      textColor={palette.darkText}
      onPress={onPress}
      style={[styles.button, styles.outlined]}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  fieldBlock: { marginBottom: 14 },
  label: { marginBottom: 6 },
  input: { backgroundColor: palette.white, fontSize: 15 },
  outline: { borderRadius: 12 },
  helper: { paddingHorizontal: 4 },
  button: { borderRadius: 12, alignSelf: 'stretch' },
  outlined: { borderColor: palette.lightGrey },
  buttonContent: { height: 52 },
  buttonLabel: { fontSize: 16, fontWeight: '600' },
  textButton: { alignSelf: 'center', marginTop: 12 },
  textButtonLabel: { fontSize: 15, fontWeight: '600' },
});

/** A paper text button's touch area is drawn this tall. */
export const TEXT_BUTTON_HEIGHT = 38;

// a full text button is at least 64 wide: only its height falls short
const textHit = textButtonHit({ height: TEXT_BUTTON_HEIGHT });

/** A text-only button centred under a form: "Resend code", "Not Now". */
export function TextButton({
  label,
  onPress,
  color = palette.primary,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Button
      mode="text"
      textColor={color}
      disabled={disabled}
      onPress={onPress}
      hitSlop={textHit.hitSlop}
      style={withHitArea(styles.textButton, textHit.style)}
      contentStyle={textHit.contentStyle}
      labelStyle={styles.textButtonLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * A compact text button as wide as its label: a dialog's answer, a section's "See All". A
 * dialog's row of answers hands each its `compact` look and its margins.
 */
export function LabelButton({
  label,
  onPress,
  color,
  labelStyle,
  compact = true,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  color: string;
  labelStyle?: StyleProp<TextStyle>;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const hit = useTextButtonHit(TEXT_BUTTON_HEIGHT);
  return (
    <Button
      mode="text"
      textColor={color}
      onPress={onPress}
      labelStyle={labelStyle}
      compact={compact}
      hitSlop={hit.hitSlop}
      onLayout={hit.onLayout}
      style={hit.style(style)}
      contentStyle={hit.contentStyle()}
      testID={testID}
    >
      {label}
    </Button>
  );
}
