// "About Us": what the service is, its values, the liability notice and the
// contact details. The same for both roles; nothing here is tappable but the back arrow.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { pop } from '../../navigation/nav';
import { Card } from '../../ui/card';
import { KEYBOARD_SCROLL } from '../../ui/keyboard_scroll';
import { palette, withAlpha } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BackBar } from '../../ui/top_bar';
import { IconSquare } from '../more/menu_rows';

/**
 * Derived from the icon font's own glyph table, so a misspelt icon name in the data below fails
 * type checking instead of showing up as a missing icon at run time.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Cards appear in array order. Each entry is spread into SectionCard, so the field names must
 * match its props, and title also serves as the React key, so two sections can't share one. The
 * bullets under "Our Values" are ordinary characters in one string: a new item needs its own "•"
 * and a "\n" before it.
 */
const SECTIONS: readonly { title: string; icon: IconName; text: string }[] = [
  {
    title: 'Our Mission',
    icon: 'flag',
    text:
      'Zolva Loads is built to make freight movement across Ethiopia simpler, faster, and more ' +
      'transparent. We connect shippers who need reliable transport with professional drivers who need ' +
      'consistent loads — all in one trusted platform.',
  },
  {
    title: 'What We Do',
    icon: 'handshake',
    text:
      'We provide a digital marketplace where shippers can publish loads, receive bids, track shipments ' +
      'in real time, and communicate with drivers. Our goal is to reduce empty miles, improve delivery ' +
      'reliability, and give both sides full visibility.',
  },
  {
    title: 'Our Values',
    icon: 'favorite-border',
    text:
      '• Trust & Transparency\n• Safety on every trip\n• Fair pricing for shippers and drivers\n' +
      '• Local focus with modern technology\n• Continuous improvement based on user feedback',
  },
];

/**
 * The title carries the header role so that screen reader users can move from section to section.
 * The icon adds no meaning beyond the title beside it.
 */
function SectionCard({ text, icon, title }: { text: string; icon: IconName; title: string }) {
  // The body is a single text element, so line breaks come from the "\n" in the string or from
  // wrapping. The card's style supplies the gap between heading and body, and the contact card
  // reuses the same border, padding and style to match.
  return (
    <Card border={palette.line} padding={space.lg} style={styles.card}>
      <View style={styles.cardHead}>
        <IconSquare icon={icon} />
        <AppText variant="subheading" accessibilityRole="header">
          {title}
        </AppText>
      </View>
      <AppText variant="label14_5Loose" color={palette.bodyText}>
        {text}
      </AppText>
    </Card>
  );
}

/**
 * The testID sits on the text rather than on the row, so a test that looks it up gets the
 * displayed value directly, without the icon.
 */
function ContactRow({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.contactRow}>
      <MaterialIcons name={icon} size={20} color={palette.primary} />
      <AppText variant="label14_5" color={palette.bodyText} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Takes no props and keeps no state. The version, e-mail and phone number come from config, so
 * they change there; the place, the notice and the section texts are literals in this code and
 * have to be edited here.
 */
export function AboutUsScreen() {
  // BackBar stands outside the ScrollView, so it stays in place while the content moves. The
  // hero's gradient runs from its top left corner (0, 0) to its bottom right (1, 1). In the
  // notice, the text takes flex: 1 so that it wraps in the width left beside the icon instead of
  // pushing past the edge of the row.
  return (
    <SafePage testID="aboutus_screen" background={palette.pageLight}>
      <BackBar onPress={pop} title="About Us" centred />
      <ScrollView contentContainerStyle={styles.content} {...KEYBOARD_SCROLL}>
        <LinearGradient
          colors={[palette.deepGreen, palette.primary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.hero}
        >
          <View style={styles.heroIcon}>
            <MaterialIcons name="local-shipping" size={36} color={palette.white} />
          </View>
          <AppText variant="display26Bold" tone="white">
            Zolva Loads
          </AppText>
          <AppText variant="body15" color={withAlpha(palette.white, 0.9)}>
            Connecting Shippers & Drivers
          </AppText>
          <View style={styles.versionPill}>
            <AppText variant="caption12_5SemiBold" tone="white">
              Version {config.appVersion}
            </AppText>
          </View>
        </LinearGradient>
        {SECTIONS.map((s) => (
          <SectionCard key={s.title} {...s} />
        ))}
        <View style={styles.notice}>
          <MaterialIcons name="info-outline" size={22} color={palette.orangeShade700} />
          <AppText variant="label14_5Loose" color={palette.bodyText} style={styles.grow}>
            Zolva Loads is a technology platform. We connect shippers and drivers but are not a carrier. Legal
            responsibility for cargo, documentation, and compliance remains with the Shipper.
          </AppText>
        </View>
        <Card border={palette.line} padding={space.lg} style={styles.card}>
          <AppText variant="subheading" accessibilityRole="header" style={styles.contactHeading}>
            Get in Touch
          </AppText>
          <ContactRow icon="email" text={config.contactEmail} testID="about-email" />
          <ContactRow icon="phone" text={config.contactPhone} testID="about-phone" />
          <ContactRow icon="location-on" text="Addis Ababa, Ethiopia" testID="about-place" />
        </Card>
        <AppText variant="caption12_5" tone="muted" numberOfLines={1} style={styles.footer}>
          © 2024 Zolva Loads. All rights reserved.
        </AppText>
      </ScrollView>
    </SafePage>
  );
}

/**
 * Vertical spacing comes from gap on the containers, so sections need no margins of their own. The
 * few xs margins add to that gap: the version pill sits space.sm plus space.xs below the tagline.
 * The hero icon is a circle because its radius of 36 is half of its 72 side, so resizing it means
 * changing all three numbers; the pill's 999 simply exceeds half its height, which keeps its ends
 * round at any text size.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxxl, gap: space.md },
  hero: { borderRadius: 20, padding: space.xxl, alignItems: 'center', gap: space.sm },
  heroIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.white, 0.18),
    marginBottom: space.xs,
  },
  versionPill: {
    backgroundColor: withAlpha(palette.white, 0.18),
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    marginTop: space.xs,
  },
  card: { gap: space.md },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  notice: {
    flexDirection: 'row',
    gap: space.md,
    backgroundColor: palette.noticeAmber,
    borderWidth: 1,
    borderColor: withAlpha(palette.orangeShade700, 0.4),
    borderRadius: 14,
    padding: space.lg,
  },
  contactHeading: { marginBottom: space.xs },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  footer: { textAlign: 'center', marginTop: space.sm },
});
