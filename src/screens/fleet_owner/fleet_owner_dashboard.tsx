// The fleet owner's home: one screen of five pages that the bottom bar turns.
// It is a demonstration with built-in sample data: it sends no request,
// stores nothing and opens no other screen, save the login after a logout.
import React, { type ReactNode, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomBar } from '../../ui/bottom_bar';

import { Dispatch } from './fleet_owner_dispatch_page';
import { Finance } from './fleet_owner_finance_page';
import { Fleet } from './fleet_owner_fleet_page';
import { Dashboard } from './fleet_owner_home_page';
import { Operations } from './fleet_owner_operations_page';
import { fleetColors as c } from './fleet_owner_sample';

const PAGES: readonly (() => ReactNode)[] = [Dashboard, Fleet, Dispatch, Finance, Operations];

// A hidden page keeps its size, so its list keeps its scroll offset; a browser
// also leaves it out of what is seen and read out.
const HIDDEN: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { opacity: 0 };

/** Every page stays built, one above the other; only the selected one shows and takes touches. */
function PageStack({ index }: { index: number }) {
  return (
    <View style={styles.stack}>
      {PAGES.map((PageBody, i) => {
        const shown = i === index;
        return (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, shown ? styles.shown : HIDDEN]}
            pointerEvents={shown ? 'auto' : 'none'}
            aria-hidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            testID={`fleet-slot-${i}`}
          >
            <PageBody />
          </View>
        );
      })}
    </View>
  );
}

export function FleetOwnerDashboard() {
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="fleet_owner_dashboard">
      <PageStack index={currentIndex} />
      <BottomBar role="fleetOwner" currentIndex={currentIndex} onTap={setCurrentIndex} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.page },
  stack: { flex: 1 },
  shown: { zIndex: 1 },
});
