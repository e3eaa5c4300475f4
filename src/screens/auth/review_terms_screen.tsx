// Four pages the user reads before agreeing: an introduction, the terms, the
// privacy policy and the two agreement boxes. Only the buttons turn the pages.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Checkbox, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/route_params';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import { BusyButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { useMountedRef } from '../../utils/use_mounted_ref';

const pictures: ImageSourcePropType[] = [
  require('../../../assets/images/termsreview1.png'),
  require('../../../assets/images/termsreview2.png'),
  require('../../../assets/images/termsreview3.png'),
  require('../../../assets/images/termsreview4.png'),
];

const PAGE_COUNT = 4;
const LAST_PAGE = PAGE_COUNT - 1;
const PAGE_TURN_MS = 300;

const TITLES = ['', 'Terms & Conditions', 'Privacy Policy', 'Accept Terms & Conditions'];

const LAST_UPDATED = 'Last updated: May 1, 2026';

type Section = { title: string; text: string };

const TERMS_SECTIONS: Section[] = [
  {
    title: '1. Acceptance of Terms',
    text: 'By accessing or using Zolva Loads, you agree to be bound by these Terms and Conditions. If you do not agree with any part of these terms, you may not use the platform.',
  },
  {
    title: '2. Use of the Platform',
    text: 'You agree to use Zolva Loads only for lawful purposes and in accordance with these Terms. You are responsible for maintaining the confidentiality of your account and for all activities under your account.',
  },
  {
    title: '3. User Responsibilities',
    text: 'Users must provide accurate information and comply with all applicable laws and regulations. Misuse of the platform may result in suspension or termination of your account.',
  },
  {
    title: '4. Payments & Fees',
    text: 'All payments made through the platform are subject to our payment terms. Service fees may apply and will be clearly displayed before confirmation.',
  },
];

const PRIVACY_SECTIONS: Section[] = [
  {
    title: '1. Information We Collect',
    text: 'We collect information that you provide directly, such as your name, email, phone number, company details, and payment information.',
  },
  {
    title: '2. How We Use Information',
    text: 'Your information is used to provide, improve, and secure our services, process transactions, and communicate with you.',
  },
  {
    title: '3. Data Sharing',
    text: 'We do not sell your personal information. We may share data with trusted third parties to operate our platform and deliver our services.',
  },
  {
    title: '4. Data Security',
    text: 'We implement appropriate technical and organizational measures to protect your personal data against unauthorized access or disclosure.',
  },
];

type IconName = keyof typeof MaterialIcons.glyphMap;

export function ReviewTermsScreen({ onAccepted }: ScreenProps<'ReviewTermsScreen'>) {
  const mounted = useMountedRef();
  const [currentPage, setCurrentPage] = useState(0);
  // Only the pages on screen are mounted: the one shown, plus those sliding past.
  const [mountedPages, setMountedPages] = useState<readonly number[]>([0]);
  const [termsBox, setTermsBox] = useState(false);
  const [privacyBox, setPrivacyBox] = useState(false);

  const { width: windowWidth } = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const [offset] = useState(() => new Animated.Value(0));
  const pageRef = useRef(0);
  // A second tap while the screen is already leaving would close the screen below.
  const closing = useRef(false);
  const accepting = useRef(false);

  useEffect(() => {
    // a user who accepted before finds both boxes ticked
    async function loadPreviousAcceptance() {
      const prefs = await PreferenceStore.open();
      if (!mounted.current) return;
      setTermsBox(prefs.getBool(PrefKey.termsAccepted) ?? false);
      setPrivacyBox(prefs.getBool(PrefKey.privacyAccepted) ?? false);
    }
    void loadPreviousAcceptance();
  }, [mounted]);

  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(-pageRef.current * pageWidth);
    setMountedPages([pageRef.current]);
  }, [offset, pageWidth]);

  function closeScreen() {
    if (closing.current) return;
    closing.current = true;
    pop();
  }

  function animateToPage(target: number) {
    const from = pageRef.current;
    pageRef.current = target;
    setCurrentPage(target);
    setMountedPages((shown) => {
      const lo = Math.min(from, target, ...shown);
      const hi = Math.max(from, target, ...shown);
      return Array.from({ length: hi - lo + 1 }, (_, k) => lo + k);
    });
    Animated.timing(offset, {
      toValue: -target * pageWidth,
      duration: PAGE_TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && mounted.current && pageRef.current === target) setMountedPages([target]);
    });
  }

  function nextPage() {
    if (pageRef.current < LAST_PAGE) animateToPage(pageRef.current + 1);
  }

  function goBack() {
    if (pageRef.current === 0) closeScreen();
    else animateToPage(pageRef.current - 1);
  }

  async function saveAcceptance() {
    const prefs = await PreferenceStore.open();
    await prefs.setBool(PrefKey.termsAccepted, true);
    await prefs.setBool(PrefKey.privacyAccepted, true);
  }

  async function acceptAndContinue() {
    if (!termsBox || !privacyBox) {
      showSnackBar({
        text: 'Please agree to both Terms & Privacy Policy',
        color: palette.redAccent,
        floating: false,
        durationMs: 4000,
      });
      return;
    }
    if (accepting.current) return;
    accepting.current = true;
    try {
      await saveAcceptance();
    } catch (e) {
      accepting.current = false;
      throw e;
    }
    onAccepted();
    if (mounted.current) closeScreen();
  }

  function buildFeatureItem(icon: IconName, text: string) {
    return (
      <View style={styles.feature} key={text}>
        <MaterialIcons name={icon} size={22} color={palette.primary} />
        <Text style={styles.featureText}>{text}</Text>
      </View>
    );
  }

  function buildSectionTitle(text: string) {
    return <Text style={styles.sectionTitle}>{text}</Text>;
  }

  function buildSectionText(text: string) {
    return <Text style={styles.sectionText}>{text}</Text>;
  }

  function buildCheckbox(onChange: (value: boolean) => void, label: string, value: boolean, testID: string) {
    return (
      <View style={styles.checkRow}>
        <Checkbox.Android
          status={value ? 'checked' : 'unchecked'}
          onPress={() => onChange(!value)}
          color={palette.primary}
          uncheckedColor={palette.mutedText}
          accessibilityLabel={label}
          testID={testID}
        />
        <Text style={styles.checkLabel}>{label}</Text>
      </View>
    );
  }

  function buildIntroPage() {
    return (
      <ScrollView contentContainerStyle={styles.centredPage} showsVerticalScrollIndicator={false}>
        <View style={styles.column}>
          <Image source={pictures[0]} style={[styles.picture, { height: 180 }]} resizeMode="contain" />
          <Text style={styles.heading}>{'Your trust matters\nto us'}</Text>
          <Text style={styles.lead}>
            {
              'Please review and accept our Terms & Conditions\nand Privacy Policy to continue using\nZolva Loads.'
            }
          </Text>
          <View style={styles.features}>
            {buildFeatureItem('shield', 'Secure & Reliable Platform')}
            {buildFeatureItem('lock', 'Protected Data & Privacy')}
            {buildFeatureItem('verified', 'Fair & Transparent Service')}
          </View>
          <BusyButton label="Review & Accept" busy={false} onPress={nextPage} testID="terms-review-accept" />
          <Button
            mode="text"
            textColor={palette.mutedText}
            onPress={closeScreen}
            style={styles.textButton}
            labelStyle={styles.textButtonLabel}
            testID="terms-not-now"
          >
            Not Now
          </Button>
        </View>
      </ScrollView>
    );
  }

  function buildPolicyPage(picture: ImageSourcePropType, sections: Section[]) {
    return (
      <View style={styles.policyPage}>
        <View style={styles.policyHead}>
          <Image source={picture} style={[styles.picture, { height: 120 }]} resizeMode="contain" />
          <Text style={styles.updated}>{LAST_UPDATED}</Text>
        </View>
        <ScrollView style={styles.policyScroll} contentContainerStyle={styles.policyBody}>
          {sections.map((s) => (
            <View key={s.title} style={styles.section}>
              {buildSectionTitle(s.title)}
              {buildSectionText(s.text)}
            </View>
          ))}
        </ScrollView>
        <View style={styles.policyFoot}>
          <BusyButton label="Continue" busy={false} onPress={nextPage} testID="terms-continue" />
        </View>
      </View>
    );
  }

  function buildTermsPage() {
    return buildPolicyPage(pictures[1], TERMS_SECTIONS);
  }

  function buildPrivacyPage() {
    return buildPolicyPage(pictures[2], PRIVACY_SECTIONS);
  }

  function buildAcceptPage() {
    return (
      <ScrollView contentContainerStyle={styles.centredPage} showsVerticalScrollIndicator={false}>
        <View style={styles.column}>
          <Image source={pictures[3]} style={[styles.picture, { height: 160 }]} resizeMode="contain" />
          <Text style={styles.heading}>Almost there!</Text>
          <Text style={styles.lead}>
            {'Please confirm that you have read and agree to\nour Terms & Conditions and Privacy Policy.'}
          </Text>
          <View style={styles.checks}>
            {buildCheckbox(setTermsBox, 'I agree to the Terms & Conditions', termsBox, 'terms-box-terms')}
            {buildCheckbox(setPrivacyBox, 'I agree to the Privacy Policy', privacyBox, 'terms-box-privacy')}
          </View>
          <BusyButton
            label="Accept & Continue"
            busy={false}
            onPress={() => void acceptAndContinue()}
            testID="terms-accept-continue"
          />
          <Button
            mode="text"
            textColor={palette.mutedText}
            onPress={goBack}
            style={styles.textButton}
            labelStyle={styles.textButtonLabel}
            testID="terms-go-back"
          >
            Go Back
          </Button>
        </View>
      </ScrollView>
    );
  }

  const builders = [buildIntroPage, buildTermsPage, buildPrivacyPage, buildAcceptPage];

  return (
    <SafeAreaView style={styles.screen} testID="review_terms_screen">
      {currentPage > 0 ? (
        <View style={styles.topRow}>
          <IconButton icon="arrow-left" onPress={goBack} accessibilityLabel="Back" testID="terms-back" />
          <Text style={styles.topTitle} numberOfLines={1}>
            {TITLES[currentPage]}
          </Text>
        </View>
      ) : null}
      <View
        style={styles.pager}
        onLayout={(e) => {
          const w = e.nativeEvent.layout.width;
          if (w > 0 && w !== pageWidth) setPageWidth(w);
        }}
      >
        <Animated.View
          style={[styles.pageRow, { width: pageWidth * PAGE_COUNT, transform: [{ translateX: offset }] }]}
        >
          {builders.map((build, i) => (
            <View key={i} style={{ width: pageWidth }}>
              {mountedPages.includes(i) ? build() : null}
            </View>
          ))}
        </Animated.View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingRight: 16,
    minHeight: 56,
  },
  topTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: palette.darkText },
  pager: { flex: 1, overflow: 'hidden' },
  pageRow: { flex: 1, flexDirection: 'row' },
  centredPage: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  column: { width: '100%', maxWidth: 440, alignItems: 'center' },
  picture: { width: '100%', marginBottom: 24 },
  heading: {
    fontSize: 26,
    lineHeight: 34,
    fontWeight: '700',
    color: palette.darkText,
    textAlign: 'center',
    marginBottom: 12,
  },
  lead: { fontSize: 15, lineHeight: 22, color: palette.mutedText, textAlign: 'center', marginBottom: 24 },
  features: { alignSelf: 'stretch', gap: 14, marginBottom: 32, paddingHorizontal: 8 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  featureText: { flex: 1, fontSize: 15, fontWeight: '500', color: palette.darkText },
  textButton: { marginTop: 8, alignSelf: 'center' },
  textButtonLabel: { fontSize: 15, fontWeight: '600' },
  policyPage: { flex: 1, width: '100%', maxWidth: 488, alignSelf: 'center' },
  policyHead: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  updated: {
    fontSize: 12,
    color: palette.mutedText,
    alignSelf: 'flex-start',
    marginTop: -8,
    marginBottom: 8,
  },
  policyScroll: { flex: 1 },
  policyBody: { paddingHorizontal: 24, paddingBottom: 16 },
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: palette.darkText, marginBottom: 6 },
  sectionText: { fontSize: 15, lineHeight: 22, color: palette.mutedText },
  policyFoot: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  checks: { alignSelf: 'stretch', marginBottom: 28, gap: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  checkLabel: { flex: 1, fontSize: 15, color: palette.darkText },
});
