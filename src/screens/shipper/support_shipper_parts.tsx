// The help centre's pieces: one article row that opens in place, and the two
// contact cards.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Card } from '../../ui/card';
import { easeInOutCubic, NATIVE_DRIVER, useToggle } from '../../ui/motion';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { IconSquare } from '../more/menu_rows';
import type { HelpArticle, IconName } from './help_articles';

/**
 * Milliseconds for the arrow's half turn and for the text's fade.
 */
const TURN_MS = 200;
const FADE_MS = 250;

/**
 * The parent owns `open`, and a tap only calls onPress, which is how the screen keeps one article
 * open at a time. The content is mounted only while open, so closing removes it at once while the
 * arrow is still turning back.
 */
export function ArticleRow({
  article,
  open,
  last,
  onPress,
  testID,
}: {
  article: HelpArticle;
  open: boolean;
  /**
   * Leaves out the dividing line under the row.
   */
  last: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The toggle's 0 to 1 is mapped to degrees, so 0.5 is a quarter turn, 90deg, and an open row's
  // arrow points up.
  const turn = useToggle(open, TURN_MS, NATIVE_DRIVER, easeInOutCubic);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={last ? null : styles.divided}>
      <Pressable
        onPress={onPress}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={article.title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={testID}
      >
        <IconSquare icon={article.icon} />
        <AppText variant="subheading" style={styles.grow}>
          {article.title}
        </AppText>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MaterialIcons name="keyboard-arrow-down" size={24} color={palette.mutedText} />
        </Animated.View>
      </Pressable>
      {open ? <ArticleContent text={article.content} testID={`${testID}-content`} /> : null}
    </View>
  );
}

/** The article's text, faded in when it opens. */
function ArticleContent({ text, testID }: { text: string; testID: string }) {
  // The initializer runs once per mount, so a re-render keeps the running value instead of
  // starting again at 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs once for each mount, as opacity never changes. Opening the article again mounts a new
  // copy, which fades in anew. The cleanup stops a fade that is still running when the row is
  // closed early.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.content, { opacity }]} testID={testID}>
      <AppText variant="label14Loose">{text}</AppText>
    </Animated.View>
  );
}

/**
 * A pressable card that shares its row equally with its neighbour through flex. While busy it
 * ignores taps and reports itself busy and disabled to assistive technology, but its look stays
 * the same. A caller that never passes `busy` gets a card that is always pressable.
 */
export function ContactCard({
  icon,
  title,
  subtitle,
  onPress,
  busy = false,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  /** what the card started is still under way: a tap does nothing */
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={styles.grow}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      testID={testID}
    >
      <Card border={withAlpha(palette.primary, 0.3)} padding={space.lg} style={styles.contact}>
        <View style={styles.contactIcon}>
          <MaterialIcons name={icon} size={24} color={palette.primary} />
        </View>
        <AppText variant="subheading" align="center">
          {title}
        </AppText>
        <AppText variant="caption" align="center">
          {subtitle}
        </AppText>
      </Card>
    </Pressable>
  );
}

/**
 * `grow` serves both the article title, pushing the arrow to the far edge, and the contact card.
 * The icon's radius of 24 is half its 48 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  divided: { borderBottomWidth: 1, borderBottomColor: palette.line },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  content: {
    backgroundColor: palette.greenTint,
    borderRadius: 12,
    padding: space.md,
    marginBottom: space.md,
  },
  // the card fills its half of the row, as tall as the other
  contact: { flex: 1, alignItems: 'center', gap: space.xs },
  contactIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.primary, 0.1),
    marginBottom: space.xs,
  },
});
