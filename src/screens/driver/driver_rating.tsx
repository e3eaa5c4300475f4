// How shippers rated the driver's completed trips: the overall rating as a
// figure and five stars, the number of reviews, and one card per review.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenLoad } from '../../hooks/use_screen_load';
import { driverRatings } from '../../services/api/accounts';
import { palette, withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import {
  AccountEmpty,
  AccountScreen,
  HeroCard,
  HeroPill,
  ListHeading,
  ON_HERO,
  RecordCard,
} from './account_screen_frame';
import {
  type DriverReview,
  heroRating,
  limited,
  ratingText,
  readRatings,
  reviewsLine,
  type StarKind,
  starKinds,
} from './driver_rating_reply';

const HERO_STAR = palette.amberAccent;
const CARD_STAR = palette.amber600;
const OUTLINE = withAlpha(palette.white, 0.35);

/**
 * Typed as a Record over StarKind, so a kind added to the reader does not compile until it has a
 * glyph here.
 */
const GLYPH: Record<StarKind, 'star' | 'star-half' | 'star-border'> = {
  full: 'star',
  half: 'star-half',
  outline: 'star-border',
};

/** Five stars for `value`: full and half ones in `color`, outlined ones faint white. */
function Stars({
  color,
  value,
  size,
  testID,
}: {
  color: string;
  value: number;
  size: number;
  testID?: string;
}) {
  // The row is presented as one image with a single label, so 3.1 is announced as "3.1 out of 5
  // stars" while three full stars, a half and an outline are drawn. Stars of one kind share a
  // testID, which lets a test count them; without a testID on the row they get none, rather than
  // one starting with "undefined".
  return (
    <View
      style={styles.stars}
      accessibilityRole="image"
      accessibilityLabel={`${ratingText(value)} out of 5 stars`}
      testID={testID}
    >
      {starKinds(value).map((kind, i) => (
        <MaterialIcons
          key={i}
          name={GLYPH[kind]}
          size={size}
          color={kind === 'outline' ? OUTLINE : color}
          testID={testID ? `${testID}-${kind}` : undefined}
        />
      ))}
    </View>
  );
}

/**
 * The overall rating arrives as read and may lie outside 0 to 5, so each use limits it for itself:
 * 7 is written as 5.0. At 0 or below the figure is a dash, meaning no rating, not a score of zero.
 */
function Hero({ overall, count }: { overall: number; count: number }) {
  return (
    <HeroCard testID="rate-hero">
      <View style={styles.heroBody}>
        <AppText variant="small" color={ON_HERO} align="center">
          Your overall rating
        </AppText>
        <AppText variant="display" tone="white" align="center" testID="rate-overall">
          {heroRating(overall)}
        </AppText>
        <Stars color={HERO_STAR} value={limited(overall)} size={34} testID="rate-hero-stars" />
        <HeroPill text={reviewsLine(count)} testID="rate-count" />
      </View>
    </HeroCard>
  );
}

/**
 * An empty date or comment is left out together with its box. The trip, route and shipper need no
 * such test, because the reader fills them with a dash or the word Shipper. A missing rating reads
 * as 0 and is written 0.0 here, unlike the dash in the hero.
 */
function ReviewCard({ r, index }: { r: DriverReview; index: number }) {
  return (
    <RecordCard style={styles.card} testID={`rate-review-${index}`}>
      <View style={styles.line}>
        <AppText variant="heading" numberOfLines={1} style={styles.grow}>
          {r.tripId}
        </AppText>
        <Stars color={CARD_STAR} value={limited(r.rating)} size={16} />
        <AppText variant="label">{ratingText(r.rating)}</AppText>
      </View>
      <AppText variant="small" tone="muted">
        {r.route}
      </AppText>
      <View style={styles.line}>
        <MaterialIcons name="business" size={16} color={palette.mutedText} />
        <AppText variant="small" numberOfLines={1} style={styles.grow}>
          {r.shipper}
        </AppText>
        {r.date !== '' ? <AppText variant="caption">{r.date}</AppText> : null}
      </View>
      {r.comment !== '' ? (
        <View style={styles.comment}>
          <AppText variant="small">{r.comment}</AppText>
        </View>
      ) : null}
    </RecordCard>
  );
}

export function DriverRating() {
  // The reader runs inside the load, so a reply of the wrong shape fails the load instead of
  // throwing while the screen renders.
  const load = useScreenLoad(async () => readRatings(await driverRatings()));
  return (
    <AccountScreen
      testID="driver_rating"
      title="Driver Rating"
      load={load}
      list={(d) => ({
        top: (
          <>
            <Hero overall={d.overall} count={d.count} />
            <ListHeading text="Trip reviews" />
          </>
        ),
        records: d.reviews,
        // The trip alone is not enough for a key: reviews without one all read as a dash, and a
        // trip may appear twice. The index keeps them apart.
        keyOf: (r: DriverReview, i: number) => `${r.tripId}-${i}`,
        renderRecord: (r: DriverReview, i: number) => <ReviewCard r={r} index={i} />,
        empty: (
          <AccountEmpty
            icon="star-border"
            title="No reviews yet"
            text="Shipper ratings after completed trips appear here"
          />
        ),
      })}
    />
  );
}

/**
 * The minWidth of 0 lets a long trip or shipper name shrink and be cut to its one line; in the
 * browser a flex item would otherwise keep its content's width and push the stars or the date out
 * of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroBody: { alignItems: 'center', gap: 8 },
  stars: { flexDirection: 'row' },
  card: { gap: 6 },
  comment: { backgroundColor: palette.page, borderRadius: 10, padding: 10, marginTop: 4 },
});
