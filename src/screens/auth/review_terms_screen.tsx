// Four pages the user reads before agreeing: an introduction, the terms, the
// privacy policy and the two agreement boxes. Only the buttons turn the pages.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { pop, type ScreenProps } from '../../navigation/nav';
import { readTermsAcceptance, saveTermsAcceptance } from '../../services/login_state';
import { CheckRow } from '../../ui/check_row';
import { BusyButton, TextButton } from '../../ui/fields';
import { PageSlider } from '../../ui/page_slider';
import { palette } from '../../ui/palette';
import { ScreenFrame } from '../../ui/screen_frame';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BackBar } from '../../ui/top_bar';

/**
 * Indexed by page number, 0 to 3, so the order must follow the pages.
 */
const pictures: ImageSourcePropType[] = [
  require('../../../assets/images/termsreview1.png'),
  require('../../../assets/images/termsreview2.png'),
  require('../../../assets/images/termsreview3.png'),
  require('../../../assets/images/termsreview4.png'),
];

const PAGE_COUNT = 4;
/**
 * Page numbers start at 0, so four pages end at 3. A change to the count also needs a matching
 * picture, title and branch in renderPage.
 */
const LAST_PAGE = PAGE_COUNT - 1;
const PAGE_TURN_MS = 300;

/**
 * Indexed by page number. Entry 0 only keeps the others in place, since the bar that shows the
 * title is drawn from page 1 on.
 */
const TITLES = ['', 'Terms & Conditions', 'Privacy Policy', 'Accept Terms & Conditions'];

const LAST_UPDATED = 'Last updated: May 1, 2026';

/**
 * The title also serves as the React key when a policy page lists its sections, so titles must be
 * unique within one list.
 */
type Section = { title: string; text: string };

/**
 * Shown on page 1 in this order. The numbers are part of the title text, so inserting or moving a
 * section means renumbering by hand.
 */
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

/**
 * Limits icon names to those in the glyph map, so a misspelt one fails type checking instead of
 * drawing the wrong thing.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

export function ReviewTermsScreen({ onAccepted }: ScreenProps<'ReviewTermsScreen'>) {
  // Drives what is drawn, while the ref below decides where the next tap leads. Both change
  // together in turnTo and should not be set separately.
  const [currentPage, setCurrentPage] = useState(0);
  // the page that taps act on, ahead of the redraw
  const pageRef = useRef(0);
  // Both boxes live here rather than in the accept page, so ticks survive a trip back to the
  // privacy policy and can be filled from storage before that page is reached.
  const [termsBox, setTermsBox] = useState(false);
  const [privacyBox, setPrivacyBox] = useState(false);
  // A second tap while the screen is already leaving would close the screen below.
  const closing = useRef(false);

  // a user who accepted before finds both boxes ticked
  useScreenLoad(readTermsAcceptance, {
    onLoaded: (before) => {
      setTermsBox(before.terms);
      setPrivacyBox(before.privacy);
    },
  });

  function closeScreen() {
    // The flag is never reset, so one mounted screen pops at most once, whether the close comes
    // from "Not Now", the back arrow or acceptance.
    if (closing.current) return;
    closing.current = true;
    pop();
  }

  function turnTo(target: number) {
    // The ref changes at once, the state only with the next redraw. Two quick taps on page 1
    // therefore go to 2 and then 3; counting from the state, both could aim at 2.
    pageRef.current = target;
    setCurrentPage(target);
  }

  function nextPage() {
    // On page 3 this does nothing, so an extra tap cannot run past the last picture and title.
    if (pageRef.current < LAST_PAGE) turnTo(pageRef.current + 1);
  }

  function goBack() {
    // The buttons that call this are drawn on later pages only, yet the ref can already be 0: two
    // quick taps on the arrow of page 1 first turn to page 0 and then close the screen.
    if (pageRef.current === 0) closeScreen();
    else turnTo(pageRef.current - 1);
  }

  // Once accepted, a second tap while the screen leaves does nothing; a
  // failed write leaves the boxes ticked for the next tap.
  const accept = useScreenAction(
    async (s) => {
      // Awaited first, so a failed write throws here and neither the callback nor the close below
      // happens. The user then stays on the last page.
      await saveTermsAcceptance();
      // Runs even if the screen is no longer shown, because the acceptance has been stored by now.
      onAccepted();
      // The user may have left during the save; popping then would take away a different screen.
      if (s.shown) closeScreen();
    },
    { once: true, failure: () => undefined },
  );

  function acceptAndContinue() {
    // Refusing happens before the action is run, so it does not use up the single success that the
    // once option allows. With terms ticked and privacy clear, the message appears and a later tap
    // can still accept.
    if (!termsBox || !privacyBox) {
      showSnackBar({
        text: 'Please agree to both Terms & Privacy Policy',
        color: palette.redAccent,
        floating: false,
        durationMs: 4000,
      });
      return;
    }
    // The promise is dropped on purpose; the action itself closes the screen when it is done.
    void accept.run();
  }

  // Page numbers here must agree with the indexes of pictures and TITLES. Any number other than 0,
  // 1 or 2 falls through to the accept page, which is page 3 with the present count.
  function renderPage(i: number) {
    if (i === 0) return <IntroPage onNext={nextPage} onNotNow={closeScreen} />;
    if (i === 1) return <PolicyPage picture={pictures[1]} sections={TERMS_SECTIONS} onNext={nextPage} />;
    // Same component as page 1 with other data, so a layout change in PolicyPage affects both
    // texts.
    if (i === 2) return <PolicyPage picture={pictures[2]} sections={PRIVACY_SECTIONS} onNext={nextPage} />;
    return (
      <AcceptPage
        termsBox={termsBox}
        privacyBox={privacyBox}
        onTerms={setTermsBox}
        onPrivacy={setPrivacyBox}
        onAccept={acceptAndContinue}
        onBack={goBack}
      />
    );
  }

  // The frame's own scrolling is off because each page brings its own scroll view. Back bar and
  // title sit outside the slider and follow currentPage, so they switch as soon as the page number
  // does instead of sliding along.
  return (
    <ScreenFrame testID="review_terms_screen" scroll={false}>
      {currentPage > 0 ? <BackBar onPress={goBack} title={TITLES[currentPage]} testID="terms-back" /> : null}
      <PageSlider page={currentPage} count={PAGE_COUNT} turnMs={PAGE_TURN_MS} renderPage={renderPage} />
    </ScreenFrame>
  );
}

/**
 * The text takes the width left beside the icon, so a long line wraps within its own column rather
 * than under the icon.
 */
function FeatureItem({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.feature}>
      <MaterialIcons name={icon} size={22} color={palette.primary} />
      <AppText variant="body" style={styles.featureText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Neither button stores anything: one turns to the terms, the other closes the screen. The main
 * button is never busy because turning a page waits for nothing.
 */
function IntroPage({ onNext, onNotNow }: { onNext: () => void; onNotNow: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.centredPage} showsVerticalScrollIndicator={false}>
      <View style={styles.column}>
        <Image source={pictures[0]} style={[styles.picture, { height: 180 }]} resizeMode="contain" />
        <AppText variant="title" align="center" style={styles.heading}>
          {'Your trust matters\nto us'}
        </AppText>
        <AppText variant="lead" align="center" style={styles.lead}>
          {
            'Please review and accept our Terms & Conditions\nand Privacy Policy to continue using\nZolva Loads.'
          }
        </AppText>
        <View style={styles.features}>
          <FeatureItem icon="shield" text="Secure & Reliable Platform" />
          <FeatureItem icon="lock" text="Protected Data & Privacy" />
          <FeatureItem icon="verified" text="Fair & Transparent Service" />
        </View>
        <BusyButton label="Review & Accept" busy={false} onPress={onNext} testID="terms-review-accept" />
        <TextButton label="Not Now" color={palette.mutedText} onPress={onNotNow} testID="terms-not-now" />
      </View>
    </ScrollView>
  );
}

/**
 * Lays out both the terms and the privacy policy. It holds no state and does not track how far the
 * user has scrolled, so "Continue" works from the start.
 */
function PolicyPage({
  picture,
  sections,
  onNext,
}: {
  picture: ImageSourcePropType;
  sections: Section[];
  onNext: () => void;
}) {
  // Only the sections scroll. The picture and date above and the button below stay put, so
  // "Continue" is in view however long the text grows.
  return (
    <View style={styles.policyPage}>
      <View style={styles.policyHead}>
        <Image source={picture} style={[styles.picture, { height: 120 }]} resizeMode="contain" />
        <AppText variant="caption" style={styles.updated}>
          {LAST_UPDATED}
        </AppText>
      </View>
      <ScrollView style={styles.policyScroll} contentContainerStyle={styles.policyBody}>
        {sections.map((s) => (
          <View key={s.title} style={styles.section}>
            <AppText variant="heading" style={styles.sectionTitle}>
              {s.title}
            </AppText>
            <AppText variant="lead">{s.text}</AppText>
          </View>
        ))}
      </ScrollView>
      <View style={styles.policyFoot}>
        <BusyButton label="Continue" busy={false} onPress={onNext} testID="terms-continue" />
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: a tap on a row reports the new value upwards, and the tick appears
 * once ReviewTermsScreen passes it back down.
 */
function AcceptPage(p: {
  termsBox: boolean;
  privacyBox: boolean;
  onTerms: (v: boolean) => void;
  onPrivacy: (v: boolean) => void;
  onAccept: () => void;
  onBack: () => void;
}) {
  // The accept button stays enabled with boxes clear, since acceptAndContinue is what checks them
  // and tells the user what is missing.
  return (
    <ScrollView contentContainerStyle={styles.centredPage} showsVerticalScrollIndicator={false}>
      <View style={styles.column}>
        <Image source={pictures[3]} style={[styles.picture, { height: 160 }]} resizeMode="contain" />
        <AppText variant="title" align="center" style={styles.heading}>
          Almost there!
        </AppText>
        <AppText variant="lead" align="center" style={styles.lead}>
          {'Please confirm that you have read and agree to\nour Terms & Conditions and Privacy Policy.'}
        </AppText>
        <View style={styles.checks}>
          <CheckRow
            label="I agree to the Terms & Conditions"
            checked={p.termsBox}
            onChange={p.onTerms}
            testID="terms-box-terms"
          />
          <CheckRow
            label="I agree to the Privacy Policy"
            checked={p.privacyBox}
            onChange={p.onPrivacy}
            testID="terms-box-privacy"
          />
        </View>
        <BusyButton
          label="Accept & Continue"
          busy={false}
          onPress={p.onAccept}
          testID="terms-accept-continue"
        />
        <TextButton label="Go Back" color={palette.mutedText} onPress={p.onBack} testID="terms-go-back" />
      </View>
    </ScrollView>
  );
}

/**
 * On the first and last page, flexGrow lets short content fill the height and sit in the middle,
 * while taller content can still scroll. On the policy pages, flex: 1 on the scroll area gives it
 * just the height left between head and foot; without it, long text could push the button off the
 * screen.
 */
const styles = StyleSheet.create({
  centredPage: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingVertical: space.xxl,
  },
  column: { width: '100%', maxWidth: 440, alignItems: 'center' },
  picture: { width: '100%', marginBottom: space.xxl },
  heading: { marginBottom: space.md },
  lead: { marginBottom: space.xxl },
  features: { alignSelf: 'stretch', gap: 14, marginBottom: space.xxxl, paddingHorizontal: space.sm },
  feature: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  featureText: { flex: 1 },
  policyPage: { flex: 1, width: '100%', maxWidth: 488, alignSelf: 'center' },
  policyHead: { alignItems: 'center', paddingHorizontal: space.xxl, paddingTop: space.sm },
  updated: { alignSelf: 'flex-start', marginTop: -8, marginBottom: space.sm },
  policyScroll: { flex: 1 },
  policyBody: { paddingHorizontal: space.xxl, paddingBottom: space.lg },
  section: { marginTop: space.lg },
  sectionTitle: { marginBottom: 6 },
  policyFoot: { paddingHorizontal: space.xxl, paddingTop: space.md, paddingBottom: space.xxl },
  checks: { alignSelf: 'stretch', marginBottom: 28, gap: space.xs },
});
