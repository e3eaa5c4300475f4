// The app's one bottom-sheet widget: a modal anchored at the bottom with a
// white background, rounded top corners and a drag handle.
import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { Keyboard, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOverlay } from './overlay_host';
import { palette } from './palette';

/** The on-screen keyboard's height while it is shown, else 0. */
function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  return height;
}

export interface SheetOptions {
  /** the sheet moves up with the on-screen keyboard (a sheet with a field) */
  keyboard?: boolean;
  /**
   * A tall sheet whose handle drags it between `min` and `max` (shares of the
   * screen's height); it opens at `initial`, and a drag well below `min` closes it.
   */
  resizable?: { initial: number; min: number; max: number };
  /** the top corners' radius, when not the kit's */
  radius?: number;
  /** a sheet that grows with its content up to this share of the screen's height */
  maxShare?: number;
}

/** The handle of a tall sheet: dragging it sets the sheet's height. */
function useResize(
  range: SheetOptions['resizable'],
  screen: number,
  onDismiss: () => void,
): { height: number | undefined; handlers: object } {
  const [height, setHeight] = useState(range ? range.initial * screen : undefined);
  const start = useRef(height ?? 0);
  const latest = useRef({ height, range, screen, onDismiss });
  useEffect(() => {
    latest.current = { height, range, screen, onDismiss };
  });
  // eslint-disable-next-line react-hooks/refs -- the refs are read while a drag runs, never while rendering
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => latest.current.range !== undefined,
      onPanResponderGrant: () => {
        start.current = latest.current.height ?? 0;
      },
      onPanResponderMove: (_e, g) => {
        const { range: r, screen: h } = latest.current;
        if (r) setHeight(Math.min(r.max * h, Math.max(r.min * h, start.current - g.dy)));
      },
      onPanResponderRelease: (_e, g) => {
        const { range: r, screen: h } = latest.current;
        if (r && start.current - g.dy < r.min * h - 60) latest.current.onDismiss();
      },
    }),
  );
  return { height, handlers: range ? responder.panHandlers : {} };
}

function Sheet({
  onDismiss,
  options,
  children,
}: {
  onDismiss: () => void;
  options: SheetOptions;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight(options.keyboard ?? false);
  const { height: screen } = useWindowDimensions();
  const resize = useResize(options.resizable, screen, onDismiss);
  const radius = options.radius ?? 20;
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      style={styles.anchor}
      contentContainerStyle={[
        styles.sheet,
        {
          paddingBottom: 16 + (keyboard || insets.bottom),
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        },
        resize.height !== undefined ? { height: resize.height } : null,
        options.maxShare !== undefined ? { maxHeight: options.maxShare * screen } : null,
      ]}
    >
      <View style={options.resizable ? styles.dragArea : null} {...resize.handlers} testID="sheet-handle">
        <View style={styles.handle} />
      </View>
      {children}
    </Modal>
  );
}

/** Shows a sheet; answers what it was closed with, or undefined when dismissed. */
export function showBottomSheet<T>(
  content: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return openOverlay<T>((close) => (
    <Sheet onDismiss={() => close(undefined)} options={options}>
      {content(close)}
    </Sheet>
  ));
}

const styles = StyleSheet.create({
  anchor: { justifyContent: 'flex-end', margin: 0 },
  dragArea: { paddingVertical: 6, marginTop: -6 },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    paddingHorizontal: 16,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.lightGrey,
    marginBottom: 12,
  },
});
