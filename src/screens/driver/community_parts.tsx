// The community's shared pieces: the member avatar, the post photo and its
// full-screen page, chips and the post card. The feed, the post editor and
// the post detail draw with them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { Avatar } from '../../ui/avatar';
import { Card } from '../../ui/card';
import { openImageViewer } from '../../ui/image_viewer';
import { palette, withAlpha } from '../../ui/palette';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { HitPressable } from '../../ui/touch_area';
import { mediaUrl } from '../../utils/media_url';
import type { JsonObject } from '../../utils/reply_values';
import { catOf, type IconName, isTrue, type LikeShown, likeShown, textOf } from './community_records';

/** The member's photo in a circle; the initial on the colour at 12 % while it loads or when it fails. */
export function MemberAvatar({
  name,
  photo,
  color,
  radius,
}: {
  /**
   * An empty name gives the letter "?" and the label "Member"; otherwise the first character is
   * upper-cased, so "anna" shows "A".
   */
  name: string;
  /**
   * The raw field of the record; mediaUrl turns it into what the avatar loads, so callers pass it
   * unread.
   */
  photo: unknown;
  color: string;
  radius: number;
}) {
  return (
    <Avatar
      radius={radius}
      color={color}
      letter={name === '' ? '?' : name.charAt(0).toUpperCase()}
      letterScale={0.8}
      clip={false}
      photo={mediaUrl(photo)}
      label={name === '' ? 'Member' : name}
    />
  );
}

/** A post's photo across the card; a tap opens it full screen. */
export function PostImage({ url, height = 190 }: { url: string; height?: number }) {
  // The image's own events move this from loading to shown or failed. A failed photo is not tried
  // again while the url stays the same, because the failed branch no longer mounts the Image.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The url that the state above belongs to, kept so that a change of the prop can be noticed
  // while rendering.
  const [tried, setTried] = useState(url);
  // Resetting during render makes React start over with the new state before it draws the
  // children, so a new photo never appears under the old one's "failed" or "shown". The comparison
  // ends the repetition: after setTried the two urls are equal. An effect would do the reset one
  // drawn frame late.
  if (tried !== url) {
    setTried(url);
    setState('loading');
  }
  // The viewer's promise is dropped on purpose with void; the press handler has nothing to do
  // after it.
  const open = () =>
    void openImageViewer(url, { testID: 'post-image-viewer', backTestID: 'post-image-back', spinner: true });
  // The broken box has no press handler, so a photo that did not load cannot be opened full
  // screen. It is lower than the photo: the default 190 becomes 152.
  if (state === 'failed') {
    return (
      <View style={[styles.photoBox, { height: height * 0.8 }]} testID="post-image-broken">
        <MaterialIcons
          name="broken-image"
          size={32}
          color={palette.mutedText}
          aria-label="Photo not available"
        />
      </View>
    );
  }
  // The Image stays mounted beneath the spinner while it loads. Drawing the spinner in its place
  // would mean that onLoad never fires and the state never leaves "loading".
  return (
    <Pressable onPress={open} accessibilityRole="button" aria-label="Open photo" testID="post-image">
      <View style={[styles.photo, { height }]}>
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
        {state === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.photoBox]}>
            <Spinner size="small" />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** 0 → 1 over 150 ms as a chip becomes selected, back as it loses it. */
function useSelection(selected: boolean): Animated.Value {
  // The initializer runs once, so the chip keeps one Animated.Value for its whole life. It starts
  // at the end that matches the first selected, which lets a chip mounted as selected appear in
  // full colour without fading in.
  const [value] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate background and border colours, which is what this value
    // feeds, so the timing has to run in JavaScript. A quick second change starts from wherever
    // the value stands, as a new animation on the same value replaces the running one.
    Animated.timing(value, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [selected, value]);
  return value;
}

/** A category chip of the filter row or the editor: its colour when selected, grey on white otherwise. */
export function SelectChip({
  label,
  icon,
  color,
  selected,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  color: string;
  /**
   * Owned by the parent: a press only calls onPress, and the chip changes when this comes back
   * different. As a radio it does not clear its neighbours; the parent has to keep a single chip
   * selected.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Only the fill and the border follow this value. At 0 they are white and the line colour, at 1
  // the category colour at 12 % and in full, with blends between.
  const t = useSelection(selected);
  // The icon and the label switch colour at once, without the 150 ms fade.
  const tint = selected ? color : palette.mutedText;
  return (
    <HitPressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      aria-label={label}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.selectChip,
          {
            backgroundColor: t.interpolate({
              inputRange: [0, 1],
              outputRange: [palette.white, withAlpha(color, 0.12)],
            }),
            borderColor: t.interpolate({ inputRange: [0, 1], outputRange: [palette.line, color] }),
          },
        ]}
      >
        <MaterialIcons name={icon} size={16} color={tint} />
        <AppText variant="caption" strong color={tint}>
          {label}
        </AppText>
      </Animated.View>
    </HitPressable>
  );
}

/** The post's category in its colour on its colour at 10 %. */
export function CategoryChip({ categoryKey }: { categoryKey: unknown }) {
  // catOf answers for every value, so an unknown or absent key draws the "General Discussion" chip
  // and needs no check here.
  const cat = catOf(categoryKey);
  return (
    <View style={[styles.catChip, { backgroundColor: withAlpha(cat.color, 0.1) }]} testID="post-category">
      <MaterialIcons name={cat.icon} size={14} color={cat.color} />
      <AppText variant="caption" strong color={cat.color}>
        {cat.label}
      </AppText>
    </View>
  );
}

/** One action pill; the whole pill is the tap target. */
export function ActionChip({
  icon,
  text,
  onPress,
  active = false,
  activeColor = palette.primary,
  idleFill = palette.page,
  label,
  testID,
}: {
  icon: IconName;
  /**
   * Shown in the pill and also read out in front of the label: "5" with the label "likes" is
   * announced as "5 likes".
   */
  text: string;
  onPress: () => void;
  active?: boolean;
  activeColor?: string;
  /** the pill's fill while it is not active */
  idleFill?: string;
  /** what the shown count counts: the pill is named by the count, then this */
  label: string;
  testID: string;
}) {
  // One colour drives the icon, the text and, at 10 %, the active fill; idleFill matters only
  // while the pill is inactive.
  const tint = active ? activeColor : palette.mutedText;
  return (
    <HitPressable
      onPress={onPress}
      accessibilityRole="button"
      aria-label={`${text} ${label}`}
      aria-pressed={active}
      face={[styles.action, { backgroundColor: active ? withAlpha(activeColor, 0.1) : idleFill }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={17} color={tint} />
      <AppText variant="caption12_5Bold" color={tint}>
        {text}
      </AppText>
    </HitPressable>
  );
}

/** The like pill of the card and of the detail. */
export function LikeChip({
  like,
  onPress,
  idleFill,
}: {
  /**
   * Already prepared by likeShown: the count is text, so nothing is calculated here and a changed
   * like needs a new value from the parent.
   */
  like: LikeShown;
  onPress: () => void;
  /**
   * When left out it is passed on as undefined, which makes the default fill of ActionChip apply.
   */
  idleFill?: string;
}) {
  const { liked } = like;
  return (
    <ActionChip
      icon={liked ? 'favorite' : 'favorite-border'}
      text={like.count}
      onPress={onPress}
      active={liked}
      activeColor={palette.error}
      idleFill={idleFill}
      label="likes"
      testID="post-like"
    />
  );
}

/**
 * What the owner of the feed does for a card. Each callback receives the very post object the card
 * was given, not a copy, so a handler that writes into it, as toggleLikeOn does, changes the
 * owner's record. That write alone redraws nothing; the owner has to render again, which is what
 * the onChange of toggleLikeOn is there to trigger.
 */
export type CardActions = {
  onOpen: (post: JsonObject) => void;
  onLike: (post: JsonObject) => void;
  onEdit: (post: JsonObject) => void;
  onDelete: (post: JsonObject) => void;
  onReport: (post: JsonObject) => void;
};

/**
 * The three-dot menu: edit and delete for the driver's own posts, else
 * report. The kit's menu is mounted only while open: on the web it moves
 * the focus to its anchor when it mounts closed, which would scroll the feed
 * to the last card.
 */
function PostMenu({ post, actions }: { post: JsonObject; actions: CardActions }) {
  const [open, setOpen] = useState(false);
  // Called while rendering, it only builds the press handler; the action itself runs on the press.
  // The menu is told to close first, so it goes away whatever the action then does.
  const pick = (run: (p: JsonObject) => void) => () => {
    setOpen(false);
    run(post);
  };
  // Only the JSON true opens the owner's entries: an is_mine of 1, "true" or nothing leads to
  // "Report post".
  const mine = isTrue(post.is_mine);
  // The same button serves both returns below, alone while closed and as the menu's anchor while
  // open, so its look and test id do not change between the two.
  const anchor = (
    <HitPressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      aria-label="More"
      aria-expanded={open}
      face={styles.more}
      testID="post-more"
    >
      <MaterialIcons name="more-vert" size={20} color={palette.mutedText} />
    </HitPressable>
  );
  if (!open) return anchor;
  // visible is constant because being mounted already means open; a dismissal clears the state and
  // the menu is unmounted.
  return (
    <Menu visible onDismiss={() => setOpen(false)} contentStyle={styles.menu} anchor={anchor}>
      {mine ? (
        <>
          <Menu.Item title="Edit post" onPress={pick(actions.onEdit)} testID="post-edit" />
          <Menu.Item title="Delete post" onPress={pick(actions.onDelete)} testID="post-delete" />
        </>
      ) : (
        <Menu.Item title="Report post" onPress={pick(actions.onReport)} testID="post-report" />
      )}
    </Menu>
  );
}

/** One post of the feed. */
export function PostCard({ post, actions }: { post: JsonObject; actions: CardActions }) {
  // Official takes precedence over pinned: a post with both flags shows the announcement strip and
  // the verified icon. It also hides the role badge, strengthens the border and gives the avatar
  // the primary colour.
  const official = isTrue(post.isOfficial);
  const pinned = isTrue(post.isPinned);
  const cat = catOf(post.category_key);
  // The fallback replaces only an author without a text form. An author that reads as "" stays
  // empty here, and MemberAvatar then supplies its "?".
  const author = textOf(post.author, 'Member');
  const role = textOf(post.author_role);
  const location = textOf(post.location);
  // Undefined means there is no photo to draw, and PostImage is left out rather than mounted with
  // an empty address.
  const photo = mediaUrl(post.photo_url);
  // The card and its comments pill both lead to onOpen, while the like pill and the menu have
  // handlers of their own. The card keeps no state; what it shows is read from the post on each
  // render.
  return (
    <Card
      onPress={() => actions.onOpen(post)}
      accessibilityLabel={`Post by ${author}`}
      holdsControls
      radius={18}
      border={official ? withAlpha(palette.primary, 0.35) : palette.line}
      borderWidth={official ? 1.2 : 1}
      shadow="soft"
      style={styles.card}
      testID="post-card"
    >
      {official || pinned ? (
        <View style={styles.strip} testID="post-strip">
          <MaterialIcons name={official ? 'verified' : 'push-pin'} size={14} color={palette.primary} />
          <AppText variant="caption11BlackSpaced" tone="primary">
            {official ? 'OFFICIAL ANNOUNCEMENT' : 'PINNED'}
          </AppText>
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.authorRow}>
          <MemberAvatar
            name={author}
            photo={post.author_photo}
            color={official ? palette.primary : cat.color}
            radius={20}
          />
          <View style={styles.grow}>
            <View style={styles.nameRow}>
              <AppText variant="label" numberOfLines={1} style={styles.shrink} testID="post-author">
                {author}
              </AppText>
              {role !== '' && !official ? (
                <View style={styles.roleBadge}>
                  <AppText variant="caption10_5SemiBold" tone="muted">
                    {role}
                  </AppText>
                </View>
              ) : null}
            </View>
            <View style={styles.metaRow}>
              <AppText variant="caption">{textOf(post.time)}</AppText>
              {location !== '' ? (
                <>
                  <AppText variant="caption"> · </AppText>
                  <MaterialIcons name="place" size={12} color={palette.mutedText} />
                  <AppText variant="caption" numberOfLines={1} style={styles.shrink}>
                    {location}
                  </AppText>
                </>
              ) : null}
            </View>
          </View>
          <PostMenu post={post} actions={actions} />
        </View>
        <View style={styles.row}>
          <CategoryChip categoryKey={post.category_key} />
        </View>
        <AppText variant="body" numberOfLines={8} testID="post-text">
          {textOf(post.text)}
        </AppText>
        {photo !== undefined ? <PostImage url={photo} /> : null}
        <View style={styles.actions}>
          <LikeChip like={likeShown(post)} onPress={() => actions.onLike(post)} />
          <ActionChip
            icon="chat-bubble-outline"
            text={textOf(post.comments, '0')}
            onPress={() => actions.onOpen(post)}
            label="comments"
            testID="post-comments"
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * In grow, minWidth 0 lets the author column become narrower than its text, so a long name is cut
 * to one line instead of pushing the menu button out of the row. In photo, overflow hidden clips
 * the absolutely placed image to the rounded corners. photoBox serves both the broken photo and
 * the layer behind the spinner.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row' },
  photo: { width: '100%', borderRadius: 14, overflow: 'hidden', backgroundColor: palette.photoPlaceholder },
  photoBox: {
    width: '100%',
    borderRadius: 14,
    backgroundColor: palette.photoPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
  catChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 20,
  },
  card: { overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: withAlpha(palette.primary, 0.08),
  },
  body: { padding: 14, gap: 10 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  roleBadge: { backgroundColor: palette.page, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  more: { padding: 4 },
  menu: { backgroundColor: palette.white },
  actions: { flexDirection: 'row', gap: 8 },
});
