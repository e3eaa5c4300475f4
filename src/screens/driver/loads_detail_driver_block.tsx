// The block at the foot of load detail: the bid form, the waiting bid, the
// accepted-bid banner, the platform-fee notice and the slide to accept.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Card } from '../../ui/card';
import { DragTrack } from '../../ui/drag_track';
import { ChevronThumb, slideFraction } from '../../ui/slide_thumb';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { HitTextInput } from '../../ui/touch_area';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { estimateLine } from './loads_detail_driver_form';
import { blockKind, feeMessage, fmtEtb, myBid, showSlider } from './loads_detail_driver_reply';
import type { LoadDetailState } from './loads_detail_driver_state';
import { asDouble } from './place_names';

/**
 * Keeps no state of its own: typing goes to s.setBidText, and the estimate and the submission work
 * from that same text. The button is disabled only while a bid is being sent. An empty or
 * unreadable amount can still be pressed, and the submission answers it with a message.
 */
function BidForm({ s }: { s: LoadDetailState }) {
  // Worked out again on each render, so it follows the typing: 850 over 120 quintals reads as ETB
  // 102,000. An unreadable amount or a missing weight gives undefined, and the line disappears
  // instead of showing a zero total.
  const estimate = estimateLine(s.bidText, s.load);
  return (
    <View style={styles.formEnd} testID="bid-form">
      <AppText variant="heading" color={palette.darkText}>
        Your Bid (per quintal)
      </AppText>
      <View style={styles.field}>
        <AppText variant="subheading" color={palette.primary}>
          ETB
        </AppText>
        <HitTextInput
          upDown
          value={s.bidText}
          onChangeText={s.setBidText}
          placeholder="0.00"
          placeholderTextColor={palette.grey}
          keyboardType="decimal-pad"
          style={styles.input}
          accessibilityLabel="Your bid in ETB per quintal"
          testID="bid-input"
        />
        <AppText variant="small" color={palette.mutedText}>
          / Qt
        </AppText>
      </View>
      {estimate !== undefined ? (
        <AppText variant="small" color={palette.mutedText} style={styles.gap8} testID="bid-estimate">
          {estimate}
        </AppText>
      ) : null}
      <Button
        mode="contained"
        onPress={s.submitBid}
        disabled={s.submittingBid}
        buttonColor={palette.primary}
        textColor={palette.white}
        style={styles.submit}
        contentStyle={styles.tall50}
        accessibilityLabel="Submit Bid"
        aria-busy={s.submittingBid}
        testID="bid-submit"
      >
        {s.submittingBid ? <Spinner color={palette.white} size={22} /> : 'Submit Bid'}
      </Button>
    </View>
  );
}

/**
 * Shows the bid held in the load record, not the text in the bid field. The submission writes its
 * amount into that record before the page loads again, so the card has a figure to show straight
 * away.
 */
function BidPendingCard({ s }: { s: LoadDetailState }) {
  // The bid can be absent although the flags chose this card. The reads below allow for that, and
  // the card then keeps its heading, a PENDING chip and the cancel button.
  const bid = myBid(s.load);
  // Without a readable amount the whole white box is left out, the estimate included. The test is
  // against undefined, so an amount of zero would still be shown.
  const amount = asDouble(bid?.amount);
  // A missing weight drops only the estimated total and leaves the bid line. With both present,
  // 850 per quintal over 120 quintals gives 102,000.
  const weight = asDouble(s.load.weight_quintal);
  // The fallback is applied before the capitals, so a bid without a status reads PENDING like one
  // that carries the word.
  const status = (textForm(bid?.status) ?? 'pending').toUpperCase();
  return (
    <View style={[styles.pending, styles.formEnd]} testID="bid-pending">
      <View style={styles.line}>
        <View style={[styles.tile40, { backgroundColor: withAlpha(palette.amber600, 0.15) }]}>
          <MaterialIcons name="hourglass-top" size={22} color={palette.amber600} />
        </View>
        <View style={styles.grow}>
          <AppText variant="heading" color={palette.darkText}>
            Bid submitted
          </AppText>
          <AppText variant="caption" color={palette.mutedText} style={styles.gap2}>
            Waiting for shipper to review
          </AppText>
        </View>
        <View style={[styles.chip, { backgroundColor: withAlpha(palette.amber600, 0.2) }]}>
          <AppText variant="caption" strong color={palette.amber600}>
            {status}
          </AppText>
        </View>
      </View>
      {amount !== undefined ? (
        <Card radius={12} padding={space.md} style={styles.whiteBox}>
          <AppText variant="label" color={palette.darkText} testID="bid-pending-amount">
            {`Your bid: ETB ${fmtEtb(amount)} / quintal`}
          </AppText>
          {weight !== undefined ? (
            <AppText
              variant="small"
              color={palette.mutedText}
              style={styles.gap4}
              testID="bid-pending-estimate"
            >
              {`Estimated total: ETB ${fmtEtb(amount * weight)}`}
            </AppText>
          ) : null}
        </Card>
      ) : null}
      <Button
        mode="outlined"
        onPress={s.cancelBid}
        disabled={s.cancellingBid}
        textColor={palette.error}
        style={[styles.cancel, { borderColor: palette.error }]}
        contentStyle={styles.tall48}
        accessibilityLabel="Cancel Bid"
        aria-busy={s.cancellingBid}
        testID="bid-cancel"
      >
        {s.cancellingBid ? <Spinner color={palette.error} size={22} /> : 'Cancel Bid'}
      </Button>
    </View>
  );
}

/**
 * Holds just the message and no slide, because the block below decides separately whether the
 * slide follows it.
 */
function BidAcceptedBanner() {
  return (
    <View style={[styles.banner, { backgroundColor: withAlpha(palette.primary, 0.1) }]} testID="bid-accepted">
      <MaterialIcons name="check-circle" size={20} color={palette.primary} />
      <AppText variant="label" color={palette.primary} style={styles.grow}>
        Your bid was accepted by the shipper — slide to accept the load
      </AppText>
    </View>
  );
}

/**
 * The fee may be undefined, since a refusal can turn the notice on before the payment details are
 * known. The general text then stands in for the fee's own message and the amount box is left out.
 * The card offers no button; the closing line tells the driver what has to happen next.
 */
function PaymentRequiredCard({ fee }: { fee: JsonObject | undefined }) {
  // Decides the whole box: without a readable amount the trip line goes too, even if the fee names
  // a trip.
  const due = asDouble(fee?.total_due_etb);
  // A missing trip code becomes an empty text, which hides the trip line but keeps the amount.
  const trip = textForm(fee?.trip_code) ?? '';
  return (
    <View style={styles.payment} testID="payment-required">
      <View style={styles.line}>
        <View style={[styles.tile42, { backgroundColor: withAlpha(palette.error, 0.12) }]}>
          <MaterialIcons name="payments" size={22} color={palette.error} />
        </View>
        <AppText variant="heading" color={palette.darkText}>
          Payment required
        </AppText>
      </View>
      <AppText variant="small" color={palette.darkText} style={styles.gap10}>
        {feeMessage(
          fee,
          'You have an unpaid platform fee from a completed trip. Pay the commission and wait for admin approval before accepting new loads.',
        )}
      </AppText>
      {due !== undefined ? (
        <Card radius={12} padding={space.md} style={[styles.whiteBox, styles.gap12]}>
          {trip !== '' ? (
            <AppText variant="small" color={palette.mutedText}>
              {`Trip ${trip}`}
            </AppText>
          ) : null}
          <AppText variant="heading" color={palette.error} style={styles.gap4} testID="payment-due">
            {`Amount due: ETB ${fmtEtb(due)}`}
          </AppText>
        </Card>
      ) : null}
      <AppText variant="caption" color={palette.mutedText} style={styles.gap10}>
        After you pay, an admin must approve the payment. Then you can accept or bid on loads again.
      </AppText>
    </View>
  );
}

/**
 * The thumb's side, shared by the travel, the finger-to-value conversion and the thumb's style.
 * They must use the same number, or the thumb would drift from the finger. In the pill of 56 it
 * leaves 4 above and 4 below, which is the style's top offset, so a change here needs that offset
 * changed too.
 */
const THUMB = 48;

/** The white disc with the green double chevron. */

function SlideToAccept({ s }: { s: LoadDetailState }) {
  // Zero until the track reports its width, so the thumb starts at the left edge.
  const [width, setWidth] = useState(0);
  // How far the thumb's left edge can move: a track of 348 leaves 300. Before the width is known
  // the difference is -48, and the lower bound turns it into 0.
  const travel = Math.max(0, width - THUMB);
  // Takes the width that comes with the touch, not the one in state, so the conversion does not
  // depend on a render having stored it.
  const valueAt = (x: number, w: number) => slideFraction(x, w, THUMB);
  // Lets a driver who cannot drag, such as one using a screen reader, accept the load. Both
  // actions slide straight to 1, which is past the 0.95 mark, so a single action starts the
  // acceptance through the same path as the finger. There is no partial step, and other action
  // names are ignored.
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate' || e.nativeEvent.actionName === 'increment') s.slide(1);
  };
  // Kept within 0 and 1 because three things depend on it: the thumb's position, the fading of the
  // label and the announced percentage. At 0.5 on a travel of 300 the thumb stands at 150, the
  // label is half faded and the value reads 50.
  const v = Math.min(1, Math.max(0, s.slideValue));
  return (
    <View
      style={styles.pill}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Slide to Accept Load"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(v * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      aria-disabled={s.accepting}
      accessibilityActions={[{ name: 'activate' }, { name: 'increment' }]}
      onAccessibilityAction={onAction}
      testID="slide-accept"
    >
      <View style={[styles.pillLabel, { opacity: 1 - v }]} pointerEvents="none">
        <MaterialIcons name="double-arrow" size={18} color={withAlpha(palette.white, 0.7)} />
        <AppText variant="link" color={palette.white}>
          Slide to Accept Load
        </AppText>
      </View>
      <DragTrack
        onGrant={(x, w) => s.slide(valueAt(x, w))}
        onMove={(x, w) => s.slide(valueAt(x, w))}
        onRelease={(x, w) => s.slideEnd(valueAt(x, w))}
        onWidth={setWidth}
        style={StyleSheet.absoluteFill}
        testID="slide-accept-track"
      >
        <View pointerEvents="none" style={[styles.thumb, { left: travel * v }]}>
          <ChevronThumb size={THUMB} radius={22} stroke={2.5} color={palette.primary} />
        </View>
      </DragTrack>
      {s.accepting ? (
        <View style={styles.pillSpinner} pointerEvents="auto" testID="slide-accepting">
          <Spinner color={palette.white} size={26} />
        </View>
      ) : null}
    </View>
  );
}

/** The block the flags choose, in the order of its rules. */
export function DetailBlock({ s }: { s: LoadDetailState }) {
  // Built once and given to both rules, so the choice of block and the choice to add the slide are
  // judged on the same flags.
  const inputs = {
    load: s.load,
    paymentBlocked: s.paymentBlocked,
    bidSubmitted: s.bidSubmitted,
    bidAccepted: s.bidAccepted,
  };
  switch (blockKind(inputs)) {
    // While this kind is chosen, neither the bid form nor the slide is drawn, so the notice is all
    // the driver finds at the foot.
    case 'payment':
      return <PaymentRequiredCard fee={s.pendingPayment} />;
    case 'form':
      return <BidForm s={s} />;
    case 'pending':
      return <BidPendingCard s={s} />;
    // The banner appears whenever this kind is chosen, while the slide under it depends on a
    // second rule. The two can therefore part, leaving the banner alone.
    case 'accepted':
      return (
        <View>
          <BidAcceptedBanner />
          {showSlider(inputs) ? (
            <View style={styles.gap12}>
              <SlideToAccept s={s} />
            </View>
          ) : null}
        </View>
      );
    // The same slide without the banner, for a load that can be accepted with no accepted bid to
    // announce.
    case 'slider':
      return <SlideToAccept s={s} />;
    // Nothing is drawn here, though the page keeps its small top margin around the empty place.
    case 'none':
      return null;
  }
}

/**
 * The spinner layer stretches over the whole pill and is drawn after the track, so it takes the
 * touches while an acceptance runs. The pill clips its content to the rounded ends.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  gap2: { marginTop: space.xxs },
  gap4: { marginTop: space.xs },
  gap8: { marginTop: space.sm },
  gap10: { marginTop: 10 },
  gap12: { marginTop: space.md },
  formEnd: { marginBottom: space.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.sm,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  input: {
    flex: 1,
    fontSize: 17,
    fontWeight: '700',
    color: palette.darkText,
    paddingVertical: space.md,
    minWidth: 0,
  },
  submit: { marginTop: 14, borderRadius: 30 },
  tall50: { height: 50 },
  tall48: { height: 48 },
  cancel: { marginTop: 14, borderRadius: 30 },
  pending: {
    backgroundColor: withAlpha(palette.amber600, 0.08),
    borderColor: withAlpha(palette.amber600, 0.35),
    borderWidth: 1,
    borderRadius: 16,
    padding: space.lg,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile40: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tile42: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: space.xs },
  whiteBox: { marginTop: 14 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderRadius: 12, padding: space.md },
  payment: {
    backgroundColor: withAlpha(palette.error, 0.06),
    borderColor: withAlpha(palette.error, 0.35),
    borderWidth: 1,
    borderRadius: 16,
    padding: space.lg,
  },
  pill: {
    height: 56,
    borderRadius: 30,
    backgroundColor: palette.primary,
    boxShadow: `0px 6px 14px 0px ${withAlpha(palette.primary, 0.35)}`,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pillLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  thumb: { position: 'absolute', top: 4, width: THUMB, height: THUMB },
  pillSpinner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
