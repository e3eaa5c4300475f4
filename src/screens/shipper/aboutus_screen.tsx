// "About Us": what the service is, its values, the liability notice and the
// contact details. The same for both roles; nothing here is tappable but the back arrow.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { pop } from '../../navigation/nav';
import { palette, withAlpha } from '../../ui/palette';
import { BackBar } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { ACCOUNT_COLORS, IconSquare } from '../more/menu_rows';

type IconName = keyof typeof MaterialIcons.glyphMap;

const DEEP = '#0B3D2E';
const ORANGE = '#F57C00';
const BODY = '#37423D';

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

function SectionCard({ text, icon, title }: { text: string; icon: IconName; title: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <IconSquare icon={icon} />
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Text style={styles.bodyText}>{text}</Text>
    </View>
  );
}

function ContactRow({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.contactRow}>
      <MaterialIcons name={icon} size={20} color={palette.primary} />
      <Text style={styles.contactText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export function AboutUsScreen() {
  return (
    <SafeAreaView style={styles.page} testID="aboutus_screen">
      <BackBar onPress={pop} title="About Us" centred />
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={[DEEP, palette.primary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.hero}
        >
          <View style={styles.heroIcon}>
            <MaterialIcons name="local-shipping" size={36} color={palette.white} />
          </View>
          <Text style={styles.appName}>Zolva Loads</Text>
          <Text style={styles.tagline}>Connecting Shippers & Drivers</Text>
          <View style={styles.versionPill}>
            <Text style={styles.versionText}>Version {config.appVersion}</Text>
          </View>
        </LinearGradient>
        {SECTIONS.map((s) => (
          <SectionCard key={s.title} {...s} />
        ))}
        <View style={styles.notice}>
          <MaterialIcons name="info-outline" size={22} color={ORANGE} />
          <Text style={[styles.bodyText, styles.grow]}>
            Zolva Loads is a technology platform. We connect shippers and drivers but are not a carrier. Legal
            responsibility for cargo, documentation, and compliance remains with the Shipper.
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={[styles.cardTitle, styles.contactHeading]} accessibilityRole="header">
            Get in Touch
          </Text>
          <ContactRow icon="email" text={config.contactEmail} testID="about-email" />
          <ContactRow icon="phone" text={config.contactPhone} testID="about-phone" />
          <ContactRow icon="location-on" text="Addis Ababa, Ethiopia" testID="about-place" />
        </View>
        <Text style={styles.footer} numberOfLines={1}>
          © 2024 Zolva Loads. All rights reserved.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCOUNT_COLORS.page },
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
  appName: { fontSize: 26, fontWeight: '700', color: palette.white },
  tagline: { fontSize: 15, color: withAlpha(palette.white, 0.9) },
  versionPill: {
    backgroundColor: withAlpha(palette.white, 0.18),
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    marginTop: space.xs,
  },
  versionText: { fontSize: 12.5, fontWeight: '600', color: palette.white },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ACCOUNT_COLORS.hairline,
    padding: space.lg,
    gap: space.md,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  cardTitle: { fontSize: 16, fontWeight: '600', color: palette.darkText },
  bodyText: { fontSize: 14.5, lineHeight: 22, color: BODY },
  notice: {
    flexDirection: 'row',
    gap: space.md,
    backgroundColor: '#FFF8E7',
    borderWidth: 1,
    borderColor: withAlpha(ORANGE, 0.4),
    borderRadius: 14,
    padding: space.lg,
  },
  contactHeading: { marginBottom: space.xs },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  contactText: { fontSize: 14.5, color: BODY },
  footer: { fontSize: 12.5, color: palette.mutedText, textAlign: 'center', marginTop: space.sm },
});
