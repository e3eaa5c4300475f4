// The agreement line of the sign-up form: a checkbox that only the terms
// review can tick, beside the text that opens it.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { DECORATIVE } from '../../ui/decorative';
import { hitArea, withHitArea } from '../../ui/hit_area';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';

const LABEL = 'I agree to the Terms & Conditions and Privacy Policy';
// the toolkit's box, and the two lines of the text beside it
const boxHit = hitArea({ width: 36, height: 36 });
const linkHit = hitArea({ height: 40 });

export function TermsLine({ agreed, onOpen }: { agreed: boolean; onOpen: () => void }) {
  return (
    <View style={styles.terms}>
      {/* the state and the name sit on a box a finger's size around the drawn one, which only shows them */}
      <View
        accessible
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed, disabled: true }}
        aria-checked={agreed}
        aria-disabled
        accessibilityLabel={LABEL}
        hitSlop={boxHit.hitSlop}
        style={boxHit.style}
        testID="signup-terms-checkbox"
      >
        <View pointerEvents="none" {...DECORATIVE}>
          <Checkbox.Android
            status={agreed ? 'checked' : 'unchecked'}
            disabled
            role="none"
            focusable={false}
          />
        </View>
      </View>
      <Pressable
        onPress={onOpen}
        accessibilityRole="link"
        hitSlop={linkHit.hitSlop}
        style={withHitArea(styles.termsText, linkHit.style)}
        testID="signup-terms-link"
      >
        <AppText variant="small">
          {'I agree to the '}
          <AppText variant="small" tone="primary" strong>
            Terms &amp; Conditions
          </AppText>
          {' and '}
          <AppText variant="small" tone="primary" strong>
            Privacy Policy
          </AppText>
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm, marginBottom: space.xl },
  termsText: { flex: 1 },
});
