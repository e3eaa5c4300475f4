// A status in its colour on a light tint of the same colour.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from './palette';

export function StatusPill({
  text,
  color,
  tint = 0.12,
  testID,
}: {
  text: string;
  color: string;
  /** the background's opacity of the colour */
  tint?: number;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, tint) }]} testID={testID}>
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  text: { fontSize: 12, fontWeight: '700' },
});
