// The help centre of both roles: five built-in articles that open in place
// and can be searched, a chat with support, and the support line.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../config';
import { type ActionStep, useScreenAction } from '../../hooks/use_screen_action';
import { pop, push } from '../../navigation/nav';
import { dialAsGiven } from '../../platform/launcher';
import { readStoredLogin } from '../../services/login_state';
import { UserRole } from '../../services/user_role';
import { Card } from '../../ui/card';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { SearchBox } from '../../ui/search_box';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BarIcon } from '../../ui/top_bar';
import { filterArticles, HELP_ARTICLES } from './help_articles';
import { openConversationWith } from './new_chat';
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
  showSnackBar({ text, color: palette.red, floating: true });
}

/**
 * The green band under the status bar: the white back arrow over the title,
 * and the search, in one column (the top bar's row drew its corners a shade
 * apart).
 */
function Header({ search, onSearch }: { search: string; onSearch: (text: string) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.headerBand, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BarIcon
          icon="arrow-back"
          label="Back"
          onPress={pop}
          color={palette.white}
          hitSlop={8}
          style={styles.back}
          testID="support-back"
        />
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
    </View>
  );
}

export function SupportShipper() {
  const [search, setSearch] = useState('');
  const [openAt, setOpenAt] = useState<number | undefined>(undefined);
  const articles = filterArticles(HELP_ARTICLES, search);
  const chat = useScreenAction(openChatSupport, { refusal: chatFailed, failure: chatFailed });

  function changeSearch(text: string): void {
    setSearch(text);
    setOpenAt(undefined);
  }

  const call = useScreenAction(
    async (s) => {
      // the number is dialled exactly as the setting gives it
      const opened = await s.live(dialAsGiven(config.supportPhone, { newTab: true }));
      if (!opened) showSnackBar({ text: 'Could not open phone dialer', color: palette.redAccent });
    },
    { guard: false },
  );

  return (
    <SafePage testID="support_shipper" background={palette.pageLight} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Header search={search} onSearch={changeSearch} />
        <View style={styles.body}>
          <AppText variant="heading" style={styles.heading} accessibilityRole="header">
            Quick Help
          </AppText>
          <Card border={palette.line} style={styles.card} testID="support-articles">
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
          </Card>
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
              onPress={() => void call.run()}
              testID="support-call"
            />
          </View>
        </View>
      </ScrollView>
    </SafePage>
  );
}

const styles = StyleSheet.create({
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
  card: { paddingHorizontal: space.lg },
  contacts: { flexDirection: 'row', gap: space.md, marginTop: space.xl },
});
