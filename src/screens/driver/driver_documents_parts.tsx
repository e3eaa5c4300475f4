// The driver documents' pieces: the summary card with its three counts, a
// document's card, its status chip, and the status guide.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Card as KitCard } from '../../ui/card';
import { iconButtonHit } from '../../ui/hit_area';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { fixUrl } from '../../utils/media_url';
import { Card, GreenCard } from './account_parts';
import {
  type DocumentItem,
  KNOWN_STATUSES,
  type StatusCounts,
  statusColor,
  statusIcon,
} from './driver_documents_driver_reply';
import { NetworkPicture } from './network_picture';

/**
 * Colour and icon come from an exact match on the status, while the text is shown as received. A
 * status such as verified in lower case therefore keeps its wording but gets the muted colour and
 * the help icon. The preview sheet uses the same chip, so a change here shows in both places.
 */
export function StatusChip({ status }: { status: string }) {
  const color = statusColor(status);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.12) }]}>
      <MaterialIcons name={statusIcon(status)} size={14} color={color} />
      <AppText variant="caption" color={color} strong>
        {status}
      </AppText>
    </View>
  );
}

/**
 * The accessible view with its own label makes the pill one element for a screen reader, read as
 * "3 Verified" instead of a bare number and a separate word. The label is also part of the testID,
 * so rewording it changes docs-count-Verified as well.
 */
function StatPill({ count, label }: { count: number; label: string }) {
  return (
    <View style={styles.pill} testID={`docs-count-${label}`} accessible aria-label={`${count} ${label}`}>
      <AppText variant="display" tone="white">
        {String(count)}
      </AppText>
      <AppText variant="caption" color={withAlpha(palette.white, 0.85)}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The counts are shown as handed in and need not add up to the number of cards. When the reply has
 * no summary they are counted from the list, where only the three known statuses are looked for:
 * documents that are Verified, Pending and Rejected give 1, 1 and 0.
 */
export function SummaryCard({ counts }: { counts: StatusCounts }) {
  return (
    <GreenCard>
      <AppText variant="headline" tone="white">
        Document centre
      </AppText>
      <AppText variant="small" color={withAlpha(palette.white, 0.85)} style={styles.lead}>
        Keep your licence and photo verified to stay eligible for loads.
      </AppText>
      <View style={styles.pills}>
        <StatPill count={counts.verified} label="Verified" />
        <StatPill count={counts.pending} label="Pending" />
        <StatPill count={counts.expired} label="Expired" />
      </View>
    </GreenCard>
  );
}

/**
 * The wrapper holds two siblings, the pressable card and the download button laid over its corner.
 * Keeping the button out of the card means that a press on it calls onDownload without also being
 * a press on the card, which calls onPreview.
 */
export function DocCard({
  item,
  testID,
  onPreview,
  onDownload,
}: {
  item: DocumentItem;
  testID: string;
  onPreview: () => void;
  onDownload: () => void;
}) {
  const color = statusColor(item.status);
  // This one value decides three things that must agree: picture or icon in the tile, empty slot
  // or chevron at the end, and whether the download button is drawn. Testing item.path in one of
  // them instead could leave a slot without its button.
  const url = fixUrl(item.path);
  // Used twice: as the tile's content when there is no address, and as what NetworkPicture shows
  // when the picture fails. A stored file that cannot be drawn as a picture thus looks like a
  // document with no picture.
  const icon = <MaterialIcons name={item.icon} size={26} color={color} />;
  return (
    <View style={styles.cardWrap} testID={testID}>
      <KitCard
        onPress={onPreview}
        border={item.status === 'Expired' ? withAlpha(palette.error, 0.35) : palette.line}
        padding={space.md}
        style={styles.card}
      >
        <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.1) }]}>
          {url !== undefined ? (
            <NetworkPicture url={url} fit="cover" style={styles.tile} failed={icon} label={item.title} />
          ) : (
            icon
          )}
        </View>
        <View style={styles.texts}>
          <AppText variant="heading" numberOfLines={2}>
            {item.title}
          </AppText>
          <AppText variant="small" tone="muted" numberOfLines={2}>
            {item.subtitle}
          </AppText>
        </View>
        <View style={styles.end}>
          <StatusChip status={item.status} />
          {url === undefined ? (
            <MaterialIcons name="chevron-right" size={22} color={palette.grey} style={styles.chevron} />
          ) : (
            // the download button lies over this space, beside the card rather than inside it
            <View style={styles.slot} />
          )}
        </View>
      </KitCard>
      {url !== undefined ? (
        <IconButton
          icon={({ size, color: c }) => <MaterialIcons name="download" size={size} color={c} />}
          iconColor={palette.primary}
          size={20}
          onPress={onDownload}
          style={[styles.download, DOWNLOAD_HIT]}
          accessibilityLabel={`Download ${item.title}`}
          testID={`${testID}-download`}
        />
      ) : null}
    </View>
  );
}

/**
 * The rows come from the same table that statusColor and statusIcon search, so a status added
 * there reaches the guide and the chips together. The summary pills and the red border of an
 * expired card name their statuses themselves and would need their own change.
 */
export function Legend() {
  return (
    <Card style={styles.legend}>
      <AppText variant="heading" style={styles.legendTitle}>
        Status guide
      </AppText>
      {KNOWN_STATUSES.map((k) => (
        <View key={k.status} style={styles.legendRow}>
          <View style={[styles.dot, { backgroundColor: k.color }]} />
          <AppText variant="label" color={k.color}>
            {k.status}
          </AppText>
          <AppText variant="small" tone="muted" style={styles.grow}>
            {k.line}
          </AppText>
        </View>
      ))}
    </Card>
  );
}

// drawn 36 round on no margin, it grows about its centre in the browser
const DOWNLOAD_HIT = iconButtonHit(20, 0).style;

/**
 * Some of these sizes depend on each other. The slot is 36 by 36 because the download button is
 * drawn 36 round, and it keeps the chip clear of the button. The button is placed against
 * cardWrap, 6 closer to the right and bottom edges than space.md. The tile style serves both the
 * box and the picture in it, so the two stay 52 square, and its hidden overflow cuts the picture
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: space.sm,
    paddingVertical: 4,
    borderRadius: 999,
  },
  lead: { marginTop: space.xs },
  pills: { flexDirection: 'row', gap: space.sm, marginTop: space.lg },
  pill: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.md,
    borderRadius: 14,
    backgroundColor: withAlpha(palette.white, 0.14),
  },
  cardWrap: { marginBottom: space.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: space.xs },
  chevron: { marginTop: 2 },
  slot: { width: 36, height: 36 },
  download: { position: 'absolute', right: space.md - 6, bottom: space.md - 6, margin: 0 },
  legend: { marginTop: space.lg },
  legendTitle: { marginBottom: space.sm },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
