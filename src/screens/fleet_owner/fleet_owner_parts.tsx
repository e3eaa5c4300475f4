// The pieces every page of the fleet owner's dashboard is built from: the
// page with its header, section headings, cards, metric rows, facts, status
// pills and the rows that open a confirmation.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { Card, type CardProps } from '../../ui/card';
import { hitSlopOf, iconButtonHit } from '../../ui/hit_area';
import { palette, withAlpha } from '../../ui/palette';
import { SectionTitle } from '../../ui/section_title';
import { space } from '../../ui/spacing';
import { StatusPill } from '../../ui/status_pill';
import { AppText } from '../../ui/text';
import { TopBar } from '../../ui/top_bar';
import { useLogOut } from '../more/use_log_out';
import { showAction, showAlerts, showEmergency } from './fleet_owner_actions';
import { type ActionRow, type Icon, type MetricRow } from './fleet_owner_sample';

function HeaderButton(p: {
  icon: Icon;
  color: string;
  label: string;
  onPress: () => unknown;
  testID: string;
}) {
  // the tint is drawn behind the button, so in the browser the button can grow past it
  return (
    <View style={[styles.headerButton, { backgroundColor: withAlpha(p.color, 0.1) }]}>
      <IconButton
        icon={({ size }) => <MaterialIcons name={p.icon} size={size} color={p.color} />}
        style={[styles.headerIcon, HEADER_HIT]}
        onPress={() => void p.onPress()}
        accessibilityLabel={p.label}
        testID={p.testID}
      />
    </View>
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
      <TopBar
        title={title}
        titleVariant="display24ExtraBold"
        subtitle={
          <AppText variant="label13" color={palette.fleetMuted} numberOfLines={2} style={styles.under}>
            {subtitle}
          </AppText>
        }
        end={
          <>
            <HeaderButton
              icon="notifications"
              color={palette.primary}
              label="Alerts"
              onPress={showAlerts}
              testID={`${testID}-alerts`}
            />
            <HeaderButton
              icon="sos"
              color={palette.error}
              label="Emergency center"
              onPress={showEmergency}
              testID={`${testID}-emergency`}
            />
          </>
        }
        style={styles.header}
      />
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

export function Section({ title, trailing }: { title: string; trailing: string }) {
  return (
    <SectionTitle
      title={title}
      variant="title17ExtraBold"
      trailing={
        <AppText variant="caption" strong color={palette.fleetMuted} numberOfLines={1}>
          {trailing}
        </AppText>
      }
      style={styles.section}
    />
  );
}

/** The pages' white card: the fleet's border and padding; one that takes taps dims while pressed. */
export function FleetCard({
  border = palette.fleetLine,
  padding = 14,
  ...props
}: Omit<CardProps, 'radius' | 'pressedOpacity'>) {
  return <Card border={border} padding={padding} pressedOpacity={0.85} {...props} />;
}

/** A label at the left and its value at the right, bold in its colour. */
export function Metric({ label, value, color, bold = false }: MetricRow) {
  return (
    <View style={styles.metric}>
      <AppText
        variant={bold ? 'label14Bold' : 'label14Medium'}
        color={palette.fleetMuted}
        style={styles.grow}
      >
        {label}
      </AppText>
      <AppText variant="label14Bold" color={color}>
        {value}
      </AppText>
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
      <AppText variant="caption" color={palette.fleetMuted}>
        {label}
      </AppText>
      <AppText variant="label13Bold" numberOfLines={1} style={styles.under} testID={testID}>
        {value}
      </AppText>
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
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <FleetCard onPress={p.onPress} disabled={p.disabled === true} style={styles.row} testID={p.testID}>
      <TintIcon icon={p.icon} color={p.color} />
      <View style={styles.grow}>
        <AppText variant="body15Bold" color={p.titleColor}>
          {p.title}
        </AppText>
        {p.subtitle !== undefined ? (
          <AppText variant="label13" color={palette.fleetMuted} style={styles.under}>
            {p.subtitle}
          </AppText>
        ) : null}
      </View>
      {p.subtitle !== undefined ? (
        <MaterialIcons name="chevron-right" size={22} color={palette.fleetMuted} />
      ) : null}
    </FleetCard>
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
      color={palette.error}
      title="Log Out"
      titleColor={palette.error}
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
  outlineColor = palette.primary,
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
        hitSlop={PAIR_SLOP}
        textColor={outlineColor}
        onPress={() => void outlined.onPress()}
        testID={outlined.testID}
      >
        {outlined.label}
      </Button>
      <Button
        mode="contained"
        style={styles.grow}
        hitSlop={PAIR_SLOP}
        buttonColor={palette.primary}
        onPress={() => void filled.onPress()}
        testID={filled.testID}
      >
        {filled.label}
      </Button>
    </View>
  );
}

export const partStyles = StyleSheet.create({
  list: { paddingHorizontal: space.lg, paddingBottom: space.xxl, gap: space.md },
  spread: { flexDirection: 'row', gap: space.sm },
});

// the header's icon buttons lie on no margin
const HEADER_HIT = iconButtonHit(24, 0).style;
// a filled or outlined button, drawn 40 high: in the browser it keeps its size
const PAIR_SLOP = hitSlopOf({ height: 40 });

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  header: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.xs },
  under: { marginTop: space.xxs },
  headerButton: { borderRadius: 20, marginLeft: space.xs },
  headerIcon: { margin: 0 },
  section: { marginTop: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tintIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  metric: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, gap: space.md },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.lg },
  divider: { height: 1, backgroundColor: palette.fleetLine, marginVertical: space.md },
});
