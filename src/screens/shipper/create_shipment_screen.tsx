// The create-shipment wizard: seven steps, then publishing. Nothing is
// checked until "Publish Shipment"; leaving the wizard discards what it holds.
import React, { useEffect, useState } from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { BusyButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BackBar } from '../../ui/top_bar';
import { dateRange, LAST_STEP, STEP_NAMES } from './create_shipment_form';
import { useCreateShipment, type Wizard } from './create_shipment_state';
import {
  CargoStep,
  DestinationStep,
  DocumentsStep,
  FinancialStep,
  PickupStep,
  ReviewStep,
  RouteStep,
} from './create_shipment_steps';
import { DateTimePicking } from './shipment_form_sections';

/**
 * Milliseconds a newly opened step takes to fade from transparent to opaque.
 */
const FADE_MS = 280;

/**
 * w.step indexes this list and also STEP_NAMES, so both must keep the same order and length. A
 * step inserted here alone would show its fields under the wrong name, and the publish button
 * follows LAST_STEP, which has to stay the index of ReviewStep.
 */
const STEPS = [RouteStep, CargoStep, PickupStep, DestinationStep, FinancialStep, DocumentsStep, ReviewStep];

/** Each step opens as a new area scrolled to the top, fading in over the old one. */
function StepArea({ w }: { w: Wizard }) {
  // The initialiser function makes the Animated.Value once, and state keeps that same object
  // across renders. A value made on each render would cut the link between the running animation
  // and the view.
  const [opacity] = useState(() => new Animated.Value(1));
  // Runs after mounting and after each change of step, so the first step fades in too. opacity is
  // in the list for completeness; it doesn't change and triggers nothing.
  useEffect(() => {
    opacity.setValue(0);
    // setValue above also stops a fade still running, so quick taps on Next restart from 0 instead
    // of leaving two animations on one value.
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [w.step, opacity]);
  // An index past the list gives undefined, which renders as an empty area below. Using w.step as
  // the ScrollView's key makes React build a new one per step, which is what puts the scroll
  // position back at the top.
  const Step = STEPS[w.step];
  return (
    <Animated.View style={[styles.grow, { opacity }]}>
      <ScrollView
        key={w.step}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        testID={`wizard-step-${w.step}`}
      >
        {Step ? <Step w={w} /> : null}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * Holds the single wizard object and hands it to the step area and the date picker, so both work
 * on the same form.
 */
export function CreateShipmentScreen() {
  const w = useCreateShipment();
  // w.step counts from 0 and the display from 1. With seven names, step 0 shows "1 of 7" and fills
  // about 14% of the track; step 6 shows "7 of 7" and fills it.
  const n = w.step + 1;
  return (
    <SafePage background={palette.wizardPage} testID="create_shipment_screen">
      <BackBar onPress={w.previousStep} title="Create Shipment" centred testID="wizard-back" />
      <View style={styles.progress}>
        <View style={styles.progressText}>
          <AppText variant="small" testID="wizard-step-count">{`${n} of ${STEP_NAMES.length}`}</AppText>
          <AppText variant="small" color={palette.wizardGreen} strong testID="wizard-step-name">
            {STEP_NAMES[w.step]}
          </AppText>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${(n / STEP_NAMES.length) * 100}%` }]} />
        </View>
      </View>
      <StepArea w={w} />
      <View style={styles.bottom}>
        <BusyButton
          label={w.step === LAST_STEP ? 'Publish Shipment' : 'Next'}
          busy={w.publish.busy}
          color={palette.wizardGreen}
          onPress={w.step === LAST_STEP ? () => void w.publish.run() : w.nextStep}
          testID="wizard-main"
        />
      </View>
      <DateTimePicking w={w} range={dateRange} />
    </SafePage>
  );
}

/**
 * The track hides its overflow so that the fill stays within the rounded ends.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  progress: { paddingHorizontal: space.xl, paddingBottom: space.md, gap: 6 },
  progressText: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 6, borderRadius: 3, backgroundColor: palette.wizardTrack, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: palette.wizardGreen },
  content: { padding: space.xl, paddingBottom: space.xxxl },
  bottom: { paddingHorizontal: space.xl, paddingTop: space.sm, paddingBottom: space.lg },
});
