// The help centre of both roles: five built-in articles that open in place
// and can be searched, a chat with support, and the support line.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { type ActionStep, useScreenAction } from '../../hooks/use_screen_action';
import { pop, push } from '../../navigation/nav';
import { dialAsGiven } from '../../platform/launcher';
import { readStoredLogin } from '../../services/login_state';
import { UserRole } from '../../services/user_role';
import { palette } from '../../ui/palette';
import { SearchBox } from '../../ui/search_box';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { ACCOUNT_COLORS } from '../more/menu_rows';
import { filterArticles, HELP_ARTICLES } from './help_articles';
import { openConversationWith } from './new_chat';
import { statusColors } from './shipment_values';
import { ArticleRow, ContactCard } from './support_shipper_parts';
import { supportThreadRecord } from './support_shipper_reply';

/**
 * The support team's account, found by the support number, and its
 * conversation opened in the thread of the role reading the help centre
 * (the driver's reaches it by its route name), so an upload there carries
 * that role's number.
 */
async function openChatSupport(s: ActionStep): Promise<void> {
  s.busy();
  const opened = await s.live(openConversationWith(config.supportPhone));
  const { role } = await s.live(readStoredLogin());
  const conversation = supportThreadRecord(opened);
  if (role === UserRole.driver) void push('ChatDetailDriver', { conversation });
  else void push('MessageDetailShipper', { conversation });
}

/** As the new-message sheet tells it: the refusal's message, or the failure's own text. */
function chatFailed(e: unknown): void {
  const text = e instanceof Error ? e.message : String(e);
  showSnackBar({ text, color: statusColors.red, floating: true });
}

function Header({ search, onSearch }: { search: string; onSearch: (text: string) => void }) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={pop}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.back}
        testID="support-back"
      >
        <MaterialIcons name="arrow-back" size={24} color={palette.white} />
      </Pressable>
      <AppText variant="headline" tone="white" accessibilityRole="header">
        How can we help you?
      </AppText>
      <SearchBox
        value={search}
        onChangeText={onSearch}
        placeholder="Search for help articles..."
        label="Search for help articles"
        style={styles.search}
        testID="support-search"
      />
    </View>
  );
}

export function SupportShipper() {
  const mounted = useMountedRef();
  const [search, setSearch] = useState('');
  const [openAt, setOpenAt] = useState<number | undefined>(undefined);
  const articles = filterArticles(HELP_ARTICLES, search);
  const chat = useScreenAction(openChatSupport, { refusal: chatFailed, failure: chatFailed });

  function changeSearch(text: string): void {
    setSearch(text);
    setOpenAt(undefined);
  }

  async function callSupport(): Promise<void> {
    // the number is dialled exactly as the setting gives it
    const opened = await dialAsGiven(config.supportPhone, { newTab: true });
    if (!opened && mounted.current) {
      showSnackBar({ text: 'Could not open phone dialer', color: palette.redAccent });
    }
  }

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="support_shipper">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SafeAreaView edges={['top']} style={styles.headerBand}>
          <Header search={search} onSearch={changeSearch} />
        </SafeAreaView>
        <View style={styles.body}>
          <AppText variant="heading" style={styles.heading} accessibilityRole="header">
            Quick Help
          </AppText>
          <View style={styles.card} testID="support-articles">
            {articles.map((a, i) => (
              <ArticleRow
                key={a.title}
                article={a}
                open={openAt === i}
                last={i === articles.length - 1}
                onPress={() => setOpenAt(openAt === i ? undefined : i)}
                testID={`support-article-${i}`}
              />
            ))}
          </View>
          <View style={styles.contacts}>
            <ContactCard
              icon="chat-bubble-outline"
              title="Chat with Support"
              subtitle="We're online 24/7"
              onPress={() => void chat.run()}
              busy={chat.busy}
              testID="support-chat"
            />
            <ContactCard
              icon="phone"
              title="Call Support"
              subtitle={config.supportPhone}
              onPress={() => void callSupport()}
              testID="support-call"
            />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCOUNT_COLORS.page },
  content: { paddingBottom: space.xxxl },
  headerBand: {
    backgroundColor: palette.primary,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  header: { paddingHorizontal: space.xl, paddingTop: space.sm, paddingBottom: space.xxl, gap: space.md },
  back: { alignSelf: 'flex-start', padding: space.xs, marginLeft: -space.xs },
  search: { height: 48, backgroundColor: palette.white, borderRadius: 14 },
  body: { paddingHorizontal: space.lg },
  heading: { marginTop: space.xl, marginBottom: space.sm },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: space.lg,
    borderWidth: 1,
    borderColor: ACCOUNT_COLORS.hairline,
  },
  contacts: { flexDirection: 'row', gap: space.md, marginTop: space.xl },
});
