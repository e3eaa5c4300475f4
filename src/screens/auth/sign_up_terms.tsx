// The agreement line of the sign-up form: a checkbox that only the terms
// review can tick, beside the text that opens it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';

export function TermsLine({ agreed, onOpen }: { agreed: boolean; onOpen: () => void }) {
  return (
    <View style={styles.terms}>
      {/* Paper's state reaches the phone only; the browser reads `aria-checked` */}
      <Checkbox.Android
        status={agreed ? 'checked' : 'unchecked'}
        disabled
        aria-checked={agreed}
        accessibilityLabel="I agree to the Terms & Conditions and Privacy Policy"
        testID="signup-terms-checkbox"
      />
      <AppText
        variant="small"
        style={styles.termsText}
        onPress={onOpen}
        accessibilityRole="link"
        testID="signup-terms-link"
      >
        {'I agree to the '}
        <AppText variant="small" tone="primary" strong>
          Terms &amp; Conditions
        </AppText>
        {' and '}
        <AppText variant="small" tone="primary" strong>
          Privacy Policy
        </AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm, marginBottom: space.xl },
  termsText: { flex: 1 },
});
