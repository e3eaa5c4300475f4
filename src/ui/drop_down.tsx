// A labelled drop-down: a box showing the current value that opens a menu of
// the choices. The value may be one the list does not hold; then no choice
// is marked. The menu is mounted only while open (a closed Paper menu takes
// the browser's focus and scrolls the page to it).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { DECORATIVE } from './decorative';
import { palette } from './palette';
import { AppText, type Tone } from './text';

type Choice<T extends string> = {
  value: string;
  items: readonly T[];
  onChange: (item: T) => void;
  disabled?: boolean;
  /** the box's look, when not a white field with a light outline */
  boxStyle?: StyleProp<ViewStyle>;
  testID: string;
};

/** The box and its menu, for a form that writes its own label above it. */
export function DropDownField<T extends string>({
  label,
  value,
  items,
  onChange,
  disabled,
  boxStyle,
  testID,
}: Choice<T> & {
  /** what a screen reader says the field is */
  label: string;
}) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      accessibilityState={{ disabled: Boolean(disabled), expanded: open }}
      style={[styles.box, boxStyle, disabled ? styles.off : null]}
      testID={testID}
    >
      <AppText variant="body" tone={disabled ? 'muted' : 'dark'} style={styles.grow} numberOfLines={1}>
        {value}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={24} color={palette.mutedText} {...DECORATIVE} />
    </Pressable>
  );
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {open && !disabled ? (
        <Menu
          visible
          onDismiss={() => setOpen(false)}
          anchor={anchor}
          anchorPosition="bottom"
          contentStyle={[styles.menu, width ? { width } : null]}
        >
          {items.map((item) => (
            <Menu.Item
              key={item}
              title={item}
              accessibilityState={{ selected: item === value }}
              testID={`${testID}-${item}`}
              style={styles.item}
              contentStyle={styles.item}
              onPress={() => {
                setOpen(false);
                onChange(item);
              }}
            />
          ))}
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

export function DropDown<T extends string>({
  label,
  labelTone,
  ...field
}: Choice<T> & { label: string; labelTone?: Tone }) {
  return (
    <View style={styles.block}>
      <AppText variant="label" tone={labelTone} style={styles.label}>
        {label}
      </AppText>
      <DropDownField label={label} {...field} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  label: { marginBottom: 6 },
  grow: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: palette.white,
  },
  off: { opacity: 0.6 },
  menu: { backgroundColor: palette.white },
  item: { maxWidth: '100%' },
});
