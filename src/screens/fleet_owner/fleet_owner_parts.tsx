// The pieces every page of the fleet owner's dashboard is built from: the
// page with its header, section headings, cards, metric rows, facts, status
// pills and the rows that open a confirmation.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { withAlpha } from '../../ui/palette';
import { StatusPill } from '../../ui/status_pill';
import { useLogOut } from '../more/use_log_out';
import { showAction, showAlerts, showEmergency } from './fleet_owner_actions';
import { type ActionRow, fleetColors as c, type Icon, type MetricRow } from './fleet_owner_sample';

function HeaderButton(p: {
  icon: Icon;
  color: string;
  label: string;
  onPress: () => unknown;
  testID: string;
}) {
  return (
    <IconButton
      icon={({ size }) => <MaterialIcons name={p.icon} size={size} color={p.color} />}
      style={[styles.headerButton, { backgroundColor: withAlpha(p.color, 0.1) }]}
      onPress={() => void p.onPress()}
      accessibilityLabel={p.label}
      testID={p.testID}
    />
  );
}

/** A page: its title and subtitle with the alerts and emergency buttons, and the body below. */
export function Page({
  title,
  subtitle,
  testID,
  children,
}: {
  title: string;
  subtitle: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.header}>
        <View style={styles.grow}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
        <HeaderButton
          icon="notifications"
          color={c.green}
          label="Alerts"
          onPress={showAlerts}
          testID={`${testID}-alerts`}
        />
        <HeaderButton
          icon="sos"
          color={c.red}
          label="Emergency center"
          onPress={showEmergency}
          testID={`${testID}-emergency`}
        />
      </View>
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

export function Section({ title, trailing }: { title: string; trailing: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.sectionTrailing} numberOfLines={1}>
        {trailing}
      </Text>
    </View>
  );
}

export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[partStyles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A label at the left and its value at the right, bold in its colour. */
export function Metric({ label, value, color, bold = false }: MetricRow) {
  return (
    <View style={styles.metric}>
      <Text style={[styles.metricLabel, bold ? styles.bold : null]}>{label}</Text>
      <Text style={[styles.metricValue, { color }]}>{value}</Text>
    </View>
  );
}

export function MetricList({ rows }: { rows: readonly MetricRow[] }) {
  return rows.map((row) => <Metric key={row.label} {...row} />);
}

/** A small muted label over a small bold value. */
export function Fact({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.grow}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function Status({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return <StatusPill text={text} color={color} tint={0.1} testID={testID} />;
}

/** An icon in its colour on a light tint of the colour. */
export function TintIcon({ icon, color, size = 22 }: { icon: Icon; color: string; size?: number }) {
  return (
    <View style={[styles.tintIcon, { backgroundColor: withAlpha(color, 0.12) }]}>
      <MaterialIcons name={icon} size={size} color={color} />
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** A card row with a tinted icon and a title; a row that opens something has a subtitle and a chevron. */
function RowCard(p: {
  icon: Icon;
  color: string;
  title: string;
  titleColor?: string;
  subtitle?: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={p.onPress}
      disabled={p.disabled}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      accessibilityState={{ disabled: p.disabled === true }}
      style={({ pressed }) => [partStyles.card, styles.row, pressed ? partStyles.pressed : null]}
      testID={p.testID}
    >
      <TintIcon icon={p.icon} color={p.color} />
      <View style={styles.grow}>
        <Text style={[styles.rowTitle, p.titleColor ? { color: p.titleColor } : null]}>{p.title}</Text>
        {p.subtitle !== undefined ? <Text style={styles.rowSubtitle}>{p.subtitle}</Text> : null}
      </View>
      {p.subtitle !== undefined ? <MaterialIcons name="chevron-right" size={22} color={c.muted} /> : null}
    </Pressable>
  );
}

/** A tap asks for confirmation. */
export function ActionRowCard({ row, testID }: { row: ActionRow; testID: string }) {
  return (
    <RowCard
      icon={row.icon}
      color={row.color}
      title={row.title}
      subtitle={row.subtitle}
      label={`${row.title}, ${row.subtitle}`}
      onPress={() => void showAction(row.action)}
      testID={testID}
    />
  );
}

/** The owner's way out: the shipper menu's confirmation and logout. */
export function LogoutRowCard() {
  const logout = useLogOut('shipper');
  return (
    <RowCard
      icon="logout"
      color={c.red}
      title="Log Out"
      titleColor={c.red}
      label="Log Out"
      onPress={() => void logout.run()}
      disabled={logout.busy}
      testID="fleet-logout"
    />
  );
}

export interface ButtonSpec {
  label: string;
  onPress: () => unknown;
  testID: string;
}

/** Two equal buttons side by side: an outlined one and a filled one. */
export function ButtonPair({
  outlined,
  filled,
  outlineColor = c.green,
}: {
  outlined: ButtonSpec;
  filled: ButtonSpec;
  /** the outlined button's text and border */
  outlineColor?: string;
}) {
  return (
    <View style={styles.buttons}>
      <Button
        mode="outlined"
        style={[styles.grow, { borderColor: outlineColor }]}
        textColor={outlineColor}
        onPress={() => void outlined.onPress()}
        testID={outlined.testID}
      >
        {outlined.label}
      </Button>
      <Button
        mode="contained"
        style={styles.grow}
        buttonColor={c.green}
        onPress={() => void filled.onPress()}
        testID={filled.testID}
      >
        {filled.label}
      </Button>
    </View>
  );
}

export const partStyles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.border,
    padding: 14,
  },
  pressed: { opacity: 0.85 },
  spread: { flexDirection: 'row', gap: 8 },
  bold: { fontWeight: '700' },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 4,
  },
  title: { fontSize: 24, fontWeight: '800', color: c.ink },
  subtitle: { fontSize: 13, color: c.muted, marginTop: 2 },
  headerButton: { margin: 0, marginLeft: 4 },
  section: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 8 },
  sectionTitle: { flex: 1, fontSize: 17, fontWeight: '800', color: c.ink },
  sectionTrailing: { fontSize: 12, fontWeight: '600', color: c.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: c.ink },
  rowSubtitle: { fontSize: 13, color: c.muted, marginTop: 2 },
  tintIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  metric: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, gap: 12 },
  metricLabel: { flex: 1, fontSize: 14, fontWeight: '500', color: c.muted },
  metricValue: { fontSize: 14, fontWeight: '700' },
  bold: { fontWeight: '700' },
  factLabel: { fontSize: 12, color: c.muted },
  factValue: { fontSize: 13, fontWeight: '700', color: c.ink, marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  divider: { height: 1, backgroundColor: c.border, marginVertical: 12 },
});
