// A one-line search field with its magnifier, in a rounded box whose fill
// and place the screen gives.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE } from './decorative';
import { hitArea } from './hit_area';
import { palette } from './palette';
import { space } from './spacing';

export function SearchBox({
  value,
  onChangeText,
  placeholder,
  label,
  style,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** the field's accessible name */
  label: string;
  /** the box: its fill, height, corners and margins */
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  // the box's height is the screen's: in the browser the field reaches past it, unseen, to a
  // finger's size (on a phone the field keeps its drawn size)
  const [height, setHeight] = useState<number | undefined>(undefined);
  const hit = hitArea({ height });
  return (
    <View style={[styles.box, style]} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <MaterialIcons name="search" size={20} color={palette.mutedText} {...DECORATIVE} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.grey}
        returnKeyType="search"
        style={[styles.input, hit.style]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md },
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: 0, color: palette.darkText, minWidth: 0 },
});
