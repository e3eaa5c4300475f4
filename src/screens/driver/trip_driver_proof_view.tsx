// The proof-of-delivery section of the trip screen, at the stage unloaded:
// photos from the camera, the receiver's signature pad, notes and a rating.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { NO_SELECT } from '../../ui/drag_track';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import type { SignaturePoint } from '../../ui/signature_png';
import { AppText, presetFont } from '../../ui/text';
import { Card } from '../../ui/card';
import { HitPressable, TEXT_BUTTON_HIT } from '../../ui/touch_area';
import { clearSignature, endStroke, extendStroke, startStroke } from './trip_driver_proof';
import type { TripController, TripView } from './trip_driver_state';
import { patch } from './trip_driver_store';

/** The pen's path: a line between every two present neighbours; a point alone leaves no mark. */
export function strokePath(points: SignaturePoint[]): string {
  let d = '';
  // An empty list or a single point never enters the loop, so the result is the empty string and
  // the path draws nothing.
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    // An absent entry breaks the ink: both pairs that touch it are skipped. The points (1,2),
    // (3,4), a gap, (5,6), (7,8) give M1 2L3 4M5 6L7 8. Each segment opens with its own M, so it
    // is the round caps, not the line joins, that smooth the corners between segments.
    if (a && b) d += `M${a.x} ${a.y}L${b.x} ${b.y}`;
  }
  return d;
}

/**
 * The pad keeps no points itself. Its handlers pass each touch to the controller's store, and the
 * result comes back as props, so new ink shows only once the parent renders again with the new
 * state.
 */
function SignaturePad({
  c,
  hasSignature,
  points,
}: {
  /**
   * The responder is built once, on the first render, and its handlers close over the controller
   * passed then. The pad must keep the same controller while it is mounted, or strokes go to the
   * old store.
   */
  c: TripController;
  hasSignature: boolean;
  points: SignaturePoint[];
}) {
  // the pad keeps the gesture: a stroke never scrolls the page under it
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      // This refuses other views that ask for the gesture, but the system can still take it away,
      // which is why terminate is handled as well.
      onPanResponderTerminationRequest: () => false,
      // locationX and locationY are measured from the element touched. The hint and the drawing
      // layer ignore pointer events, so that element stays the pad and the points fit the
      // drawing's coordinates.
      onPanResponderGrant: (e) => startStroke(c.store, e.nativeEvent.locationX, e.nativeEvent.locationY),
      onPanResponderMove: (e) => extendStroke(c.store, e.nativeEvent.locationX, e.nativeEvent.locationY),
      onPanResponderRelease: () => endStroke(c.store),
      // An interrupted gesture gets no release event, so its stroke has to be ended here too.
      onPanResponderTerminate: () => endStroke(c.store),
    }),
  );
  return (
    <View
      style={[
        NO_SELECT,
        styles.pad,
        hasSignature
          ? { borderColor: palette.primary, borderWidth: 1.5 }
          : { borderColor: palette.line, borderWidth: 1 },
      ]}
      onLayout={(e) => {
        // The width follows the card and is known only after layout, which also reports later
        // changes of size. The numbers are in the same units as the stroke points.
        c.setPadSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
      }}
      // a surface drawn on, not a control: an image of that name
      accessibilityRole="image"
      accessibilityLabel="Receiver signature pad"
      testID="signature-pad"
      {...responder.panHandlers}
    >
      {hasSignature ? null : (
        <View pointerEvents="none" style={styles.signHere}>
          <AppText variant="body" color={palette.mutedText} align="center">
            Sign here
          </AppText>
        </View>
      )}
      <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path
          d={strokePath(points)}
          stroke={withAlpha(palette.black, 0.867)}
          strokeWidth={2.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * A controlled input: it shows value, so onChange has to store the text or the typing is undone.
 * The hint doubles as the accessibility label, and the style holds the box between 48 and 72 high.
 */
function Field(p: { value: string; onChange: (t: string) => void; hint: string; testID: string }) {
  return (
    <TextInput
      value={p.value}
      onChangeText={p.onChange}
      placeholder={p.hint}
      placeholderTextColor={palette.grey}
      multiline
      numberOfLines={2}
      style={styles.input}
      accessibilityLabel={p.hint}
      testID={p.testID}
    />
  );
}

/**
 * Keeps no state of its own: it draws t.state, and edits go to the controller's store, from where
 * they return with the next render. A rating of 3 fills stars 1 to 3, since a star needs only a
 * rating of at least its number, but checks radio 3 alone, which needs an exact match. Tapping the
 * same star again sets the same rating and does not clear it.
 */
export function PodSection({ t }: { t: TripView }) {
  const c = t.controller;
  const s = t.state;
  return (
    <Card padding={space.lg} shadow="tripSoft" style={styles.card} testID="pod-section">
      <AppText variant="heading" color={palette.darkText}>
        Proof of delivery
      </AppText>
      <ScrollView horizontal contentContainerStyle={styles.strip} showsHorizontalScrollIndicator={false}>
        {s.podPhotos.map((p, i) => (
          <Image
            key={i}
            source={{ uri: p.previewUri }}
            style={styles.thumb}
            accessibilityRole="image"
            accessibilityLabel={`Delivery photo ${i + 1}`}
            testID={`pod-photo-${i}`}
          />
        ))}
        <Pressable
          onPress={() => void t.pickPodPhoto()}
          accessibilityRole="button"
          accessibilityLabel="Add photo"
          style={styles.add}
          testID="pod-add"
        >
          <MaterialIcons name="photo-camera" size={26} color={palette.primary} />
          <AppText variant="caption" strong color={palette.primary}>
            Add
          </AppText>
        </Pressable>
      </ScrollView>
      <AppText variant="label" color={palette.darkText}>
        Receiver signature *
      </AppText>
      <SignaturePad c={c} hasSignature={s.hasSignature} points={s.signaturePoints} />
      <Button
        mode="text"
        textColor={palette.primary}
        onPress={() => clearSignature(c.store)}
        hitSlop={TEXT_BUTTON_HIT.hitSlop}
        style={[styles.clear, TEXT_BUTTON_HIT.style]}
        contentStyle={TEXT_BUTTON_HIT.contentStyle}
        testID="pod-clear"
      >
        Clear signature
      </Button>
      <Field
        value={s.notes}
        onChange={(text) => patch(c.store, { notes: text })}
        hint="Delivery notes (optional)"
        testID="pod-notes"
      />
      <AppText variant="label" color={palette.darkText}>
        Rate shipper (optional)
      </AppText>
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rate shipper">
        {[1, 2, 3, 4, 5].map((i) => (
          <HitPressable
            key={i}
            onPress={() => patch(c.store, { rating: i })}
            accessibilityRole="radio"
            accessibilityLabel={`${i} star${i > 1 ? 's' : ''}`}
            aria-checked={s.rating === i}
            testID={`pod-star-${i}`}
          >
            <MaterialIcons
              name={s.rating >= i ? 'star' : 'star-outline'}
              size={30}
              color={s.rating >= i ? palette.amber600 : palette.greyShade400}
            />
          </HitPressable>
        ))}
      </View>
      <Field
        value={s.comment}
        onChange={(text) => patch(c.store, { comment: text })}
        hint="Comment about shipper (optional)"
        testID="pod-comment"
      />
    </Card>
  );
}

/**
 * The strip is as high as the 88-point tiles in it, so those sizes change together. The pad's
 * overflow clips ink at the rounded corners, and its justifyContent centres the absolutely placed
 * hint, which sets only left and right.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  strip: { gap: 10, height: 88 },
  thumb: { width: 88, height: 88, borderRadius: 12 },
  add: {
    width: 88,
    height: 88,
    borderRadius: 12,
    backgroundColor: palette.page,
    borderWidth: 1,
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pad: {
    height: 140,
    backgroundColor: palette.page,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  signHere: { position: 'absolute', left: 0, right: 0 },
  clear: { alignSelf: 'flex-end' },
  input: {
    backgroundColor: palette.page,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...presetFont('body15'),
    color: palette.darkText,
    minHeight: 48,
    maxHeight: 72,
  },
  stars: { flexDirection: 'row', gap: 6 },
});
