// What TalkBack meets in each of the kit's widgets that take presses: the
// role, the name (the visible text unless the widget has none) and the state.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { type Insets, Pressable, Text } from 'react-native';

import { Providers } from '../../test/render';
import { Avatar } from './avatar';
import { BottomBar } from './bottom_bar';
import { showBottomSheet } from './bottom_sheet';
import { Card, PressBehind } from './card';
import { CheckRow } from './check_row';
import { CodeBoxes } from './code_boxes';
import CommunityIcons from './community_icons';
import { showConfirmDialog } from './confirm_dialog';
import { Slider } from './drag_track';
import { DropDown } from './drop_down';
import { BusyButton, OutlinedField, OutlineButton, PasswordField, TextButton } from './fields';
import { MIN_TOUCH } from './hit_area';
import { showImageSourceSheet } from './image_source_sheet';
import { LoadFailed, LoadingView } from './load_states';
import { closeAllOverlays } from './overlay_host';
import { ProgressDialog } from './progress_dialog';
import { SearchBox } from './search_box';
import { SectionTitle } from './section_title';
import { showSidePanel } from './side_panel';
import { hideCurrentSnackBar, showSnackBar } from './snack_bar';
import { Spinner } from './spinner';
import { BackBar, BarIcon } from './top_bar';

/**
 * What a row claims about a control's state. A key left out is not checked at all, while `false`
 * is a claim of its own: the control must then not be in that state.
 */
type State = {
  checked?: boolean;
  selected?: boolean;
  expanded?: boolean;
  busy?: boolean;
  disabled?: boolean;
};
/**
 * A control as a screen reader meets it. A string must match the whole name, so 'Loads' would not
 * find the tab called '9+ Loads'; a pattern may match a part.
 */
type Control = { role: string; name: string | RegExp; state?: State };

/**
 * The handler for widgets whose presses and changes the test does not follow; values passed in as
 * props therefore stay as they were given.
 */
const none = () => undefined;

/** Either an element to mount, or an overlay to open over an empty page. */
const ROWS: {
  /**
   * Also the title of the row's test group, through `$widget`.
   */
  widget: string;
  /**
   * An element is rendered inside the providers; a function is called once they are mounted, since
   * an overlay is opened by a call and not placed in the tree.
   */
  show: ReactElement | (() => void);
  /**
   * The full list, not a sample: its length is compared with the number of controls found, so a
   * control added to a widget needs an entry here. An empty list claims that the widget shows no
   * button.
   */
  controls: Control[];
  /** icons drawn beside a text or inside a named control, hidden from screen readers */
  icons?: string[];
}[] = [
  {
    widget: 'BarIcon',
    show: <BarIcon icon="refresh" label="Refresh" onPress={none} busy />,
    controls: [{ role: 'button', name: 'Refresh', state: { busy: true } }],
  },
  {
    widget: 'BackBar back',
    show: <BackBar onPress={none} title="Payments" />,
    controls: [{ role: 'button', name: 'Back' }],
  },
  {
    widget: 'BottomBar',
    show: <BottomBar role="shipper" currentIndex={1} onTap={none} />,
    controls: [
      { role: 'tab', name: 'Home', state: { selected: false } },
      { role: 'tab', name: 'Shipments', state: { selected: true } },
      { role: 'tab', name: 'Create', state: { selected: false } },
      { role: 'tab', name: 'Messages', state: { selected: false } },
      { role: 'tab', name: 'More', state: { selected: false } },
    ],
  },
  {
    widget: 'BottomBar of the driver, with counts',
    show: <BottomBar role="driver" currentIndex={0} onTap={none} badges={{ loads: 21, community: 3 }} />,
    controls: [
      { role: 'tab', name: 'Home', state: { selected: true } },
      // the name says what the badge shows, as it reads from the top
      { role: 'tab', name: '9+ Loads', state: { selected: false } },
      { role: 'tab', name: 'Trips', state: { selected: false } },
      { role: 'tab', name: '3 Community', state: { selected: false } },
      { role: 'tab', name: 'More', state: { selected: false } },
    ],
    icons: ['home', 'home-outline', 'archive-outline'],
  },
  {
    widget: 'icons of both fonts',
    // a glyph is text TalkBack would read: hidden, unless its caller names it
    show: (
      <>
        <MaterialIcons name="local-shipping" size={20} color="black" />
        <MaterialIcons name="verified" size={20} color="black" accessibilityLabel="Verified" />
        <CommunityIcons name="truck" size={20} color="black" />
        <CommunityIcons name="check" size={20} color="black" aria-label="Done" />
      </>
    ),
    controls: [
      { role: 'image', name: 'Verified' },
      { role: 'image', name: 'Done' },
    ],
    icons: ['local-shipping', 'truck'],
  },
  {
    widget: 'BusyButton',
    show: <BusyButton label="Sign In" busy onPress={none} />,
    controls: [{ role: 'button', name: 'Sign In', state: { disabled: true } }],
  },
  {
    widget: 'OutlineButton',
    show: <OutlineButton label="Cancel" onPress={none} />,
    controls: [{ role: 'button', name: 'Cancel' }],
  },
  {
    widget: 'TextButton',
    show: <TextButton label="Not Now" onPress={none} disabled />,
    controls: [{ role: 'button', name: 'Not Now', state: { disabled: true } }],
  },
  {
    widget: 'LoadFailed',
    show: <LoadFailed text="Request timed out" onRetry={none} onBack={none} />,
    controls: [
      { role: 'button', name: 'Retry' },
      { role: 'button', name: 'Back' },
    ],
  },
  {
    widget: 'ProgressDialog',
    // a tap beside it does not close it
    show: <ProgressDialog visible />,
    controls: [],
  },
  {
    widget: 'PasswordField',
    show: <PasswordField label="Password" value="" onChangeText={none} testID="pw" />,
    controls: [{ role: 'button', name: 'Show password' }],
  },
  {
    widget: 'DropDown',
    show: (
      <DropDown label="Cargo" value="Cement" items={['Cement', 'Coffee']} onChange={none} testID="cargo" />
    ),
    controls: [{ role: 'button', name: 'Cargo, Cement', state: { expanded: false } }],
    icons: ['arrow-drop-down'],
  },
  {
    widget: 'CheckRow',
    show: <CheckRow label="I agree to the Privacy Policy" checked onChange={none} />,
    controls: [{ role: 'checkbox', name: 'I agree to the Privacy Policy', state: { checked: true } }],
  },
  {
    widget: 'Slider',
    show: (
      <Slider
        value={100}
        min={0}
        max={500}
        divisions={10}
        onChange={none}
        label="Max route distance"
        valueText="100 km"
      />
    ),
    controls: [{ role: 'adjustable', name: 'Max route distance' }],
  },
  {
    widget: 'Card when pressable',
    show: (
      <Card onPress={none} accessibilityLabel="Load LD-3112">
        <Text>LD-3112</Text>
      </Card>
    ),
    controls: [{ role: 'button', name: 'Load LD-3112' }],
  },
  {
    widget: 'Card when pressable and holding buttons',
    // the card's press area lies beside its buttons: three controls, none inside another
    show: (
      <Card onPress={none} accessibilityLabel="Post by Abebe" holdsControls>
        <Text>Roads are clear to Adama</Text>
        <TextButton label="Like" onPress={none} />
        <TextButton label="Comments" onPress={none} />
      </Card>
    ),
    controls: [
      { role: 'button', name: 'Post by Abebe' },
      { role: 'button', name: 'Like' },
      { role: 'button', name: 'Comments' },
    ],
  },
  {
    widget: 'PressBehind as a radio',
    show: (
      <PressBehind onPress={none} accessibilityRole="radio" accessibilityLabel="Dashen Bank" checked disabled>
        <Text>Dashen Bank</Text>
        <Pressable onPress={none} accessibilityRole="button" accessibilityLabel="Copy account number" />
      </PressBehind>
    ),
    controls: [
      { role: 'radio', name: 'Dashen Bank', state: { checked: true, disabled: true } },
      { role: 'button', name: 'Copy account number' },
    ],
  },
  {
    widget: 'Avatar with a name',
    show: <Avatar radius={20} letter="A" color="#000000" label="Abebe" />,
    controls: [{ role: 'image', name: 'Abebe' }],
  },
  {
    widget: 'confirm dialog',
    // `void` drops the promise, which stays open until the dialog closes. It also keeps the
    // function from returning it: `act` would take a returned promise for asynchronous work that
    // has to be awaited.
    show: () =>
      void showConfirmDialog({ title: 'Delete contact?', confirmText: 'Delete', destructive: true }),
    controls: [
      { role: 'header', name: 'Delete contact?' },
      { role: 'button', name: 'Cancel' },
      { role: 'button', name: 'Delete' },
    ],
  },
  {
    widget: 'image source sheet',
    // Opened without options, so the title and the order are the sheet's defaults. The order of
    // the controls below is not checked, as each is looked up by its name.
    show: () => void showImageSourceSheet(),
    controls: [
      { role: 'button', name: 'Gallery' },
      { role: 'button', name: 'Camera' },
    ],
    icons: ['photo-library', 'camera-alt'],
  },
  {
    widget: 'bottom sheet',
    // The sheet brings no button of its own to the count: the one listed is the content's, handed
    // in here.
    show: () => void showBottomSheet((close) => <TextButton label="Close" onPress={() => close()} />),
    controls: [{ role: 'button', name: 'Close' }],
  },
  {
    widget: 'side panel',
    // As with the sheet, the single button expected is the one passed in as content.
    show: () => void showSidePanel((close) => <TextButton label="Log Out" onPress={close} />),
    controls: [{ role: 'button', name: 'Log Out' }],
  },
];

/**
 * Checks the states the row gives and skips the rest. `m` picks the plain or the negated
 * expectation, so one matcher serves both ways: `{ selected: false }` becomes
 * `expect(el).not.toBeSelected()`.
 */
function checkState(el: Parameters<typeof expect>[0], state: State) {
  const m = (on: boolean | undefined) => (on ? expect(el) : expect(el).not);
  if (state.checked !== undefined) m(state.checked).toBeChecked();
  if (state.selected !== undefined) m(state.selected).toBeSelected();
  if (state.expanded !== undefined) m(state.expanded).toBeExpanded();
  if (state.busy !== undefined) m(state.busy).toBeBusy();
  if (state.disabled !== undefined) m(state.disabled).toBeDisabled();
}

// The dialogs, sheets and snack bars are opened by plain calls, so they are closed by plain calls
// too, before the next test looks for its own controls. Closing changes what is on screen, hence
// the `act`.
afterEach(() => {
  act(() => {
    closeAllOverlays();
    hideCurrentSnackBar();
  });
});

// A row without `icons` gets an empty list, and the glyph loop at the end has nothing to do.
describe.each(ROWS)('$widget', ({ show, controls, icons = [] }) => {
  it('exposes each control with its role, name and state, and no other control', async () => {
    // For an overlay the page is empty, so whatever the queries find comes from the overlay or
    // from the providers.
    render(<Providers>{typeof show === 'function' ? null : show}</Providers>);
    // The providers have to be mounted before the overlay is opened; `act` lets the updates it
    // causes finish before the queries run.
    if (typeof show === 'function') act(show);
    for (const c of controls) {
      // Waits for a control that appears a little later, and fails when two share the role and the
      // name, so a match here is also the only one.
      const el = await screen.findByRole(c.role, { name: c.name });
      if (c.state) checkState(el, c.state);
    }
    // the icons and the drawn box of a checkbox are no controls of their own
    const roles = [...new Set(['button', ...controls.map((c) => c.role)])];
    // the toolkit's backdrop takes taps beside a sheet, kept out of TalkBack's way
    const found = roles
      .flatMap((role) => screen.queryAllByRole(role))
      .filter((el) => el.props.importantForAccessibility !== 'no');
    // 'button' is searched in every row, so a stray button fails even where none is listed, as
    // with the progress dialog. The roles go through a `Set` because a repeated role would be
    // counted again: the five tabs of the bottom bar would come out as 25.
    expect(found).toHaveLength(controls.length);
    // and none lies inside another
    const inside = (el: (typeof found)[number]) => {
      // Climbs from the control to the root and stops at the first ancestor that is itself among
      // the controls found. A control within another is hard to reach by screen reader, as the
      // outer one tends to be read as a single element.
      for (let up = el.parent; up !== null; up = up.parent) if (found.includes(up)) return true;
      return false;
    };
    // Compared with an empty list and not by length, so a failure prints the nested controls
    // themselves.
    expect(found.filter(inside)).toEqual([]);
    for (const name of icons) {
      // each glyph as the font's own component draws it, inside the wrappers that hand it on
      const drawn = screen
        .UNSAFE_getAllByProps({ name })
        .filter((el) => !el.findAll((inner: typeof el) => inner !== el && inner.props.name === name).length);
      // With no glyph left the comparison below would set one empty list against another and pass
      // without having looked at anything.
      expect(drawn.length).toBeGreaterThan(0);
      // A name can be drawn more than once, and every one of those glyphs has to be hidden, by its
      // own props or by an ancestor's.
      expect(drawn.map((el) => isHiddenFromAccessibility(el))).toEqual(drawn.map(() => true));
    }
  });
});

// These widgets take text, so they are looked up by label and not by a press role as in the rows
// above.
it('fields are named by their labels, each of the six code boxes by its place', () => {
  render(
    <Providers>
      <OutlinedField label="Company Name" value="" onChangeText={none} />
      <SearchBox
        value=""
        onChangeText={none}
        placeholder="Search"
        label="Search messages"
        style={{ height: 44 }}
        testID="search"
      />
      <CodeBoxes values={['', '', '', '', '', '']} onChangeBox={none} />
    </Providers>,
  );
  // The query throws when no element or more than one carries the label, so it also shows that the
  // name is not given twice.
  expect(screen.getByLabelText('Company Name')).toBeOnTheScreen();
  expect(screen.getByLabelText('Search messages')).toBeOnTheScreen();
  expect(isHiddenFromAccessibility(screen.UNSAFE_getByProps({ name: 'search' }))).toBe(true);
  // One count for each place: a box without its label makes the query throw, and two boxes with
  // the same label put a 2 in the list.
  expect([1, 2, 3, 4, 5, 6].map((i) => screen.getAllByLabelText(`Digit ${i}`).length)).toEqual([
    1, 1, 1, 1, 1, 1,
  ]);
});

// Both widgets change by a press alone: their handlers do nothing and their values stay fixed, so
// what changes here is state they keep themselves.
it('the eye says what a tap will do, and a drop-down says when it is open and which choice is taken', async () => {
  render(
    <Providers>
      <PasswordField label="Password" value="" onChangeText={none} />
      <DropDown label="Cargo" value="Cement" items={['Cement', 'Coffee']} onChange={none} testID="cargo" />
    </Providers>,
  );
  // The name tells the action to come, so it has to turn over once the password is shown.
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cargo, Cement' }));
  // The button keeps its name and stays within reach while the menu is open; only its state
  // changes, from the collapsed one checked in the table. Waiting for it also gives the menu time
  // to appear before the choices are read.
  expect(await screen.findByRole('button', { name: 'Cargo, Cement' })).toBeExpanded();
  // A choice's test id is the drop-down's own with the item after it. 'Cement' is the value passed
  // in, so it is the one marked.
  expect(screen.getByTestId('cargo-Cement')).toBeSelected();
  expect(screen.getByTestId('cargo-Coffee')).not.toBeSelected();
});

// The spinners are on screen together, so they are told apart by test id: all of them share one
// name.
it('each spinner says what it is', () => {
  render(
    <Providers>
      <LoadingView />
      <ProgressDialog visible />
      <BusyButton label="Sign In" busy onPress={none} />
      <Spinner size="small" testID="spinner" />
    </Providers>,
  );
  // The names are gathered before they are compared, so a spinner without one shows up as
  // undefined at its own place in the list.
  expect(
    ['loading-spinner', 'progress-dialog', 'busy-spinner', 'spinner'].map((id) => {
      // A widget may set its name through either prop; the first one present counts.
      const { accessibilityLabel, 'aria-label': ariaLabel } = screen.getByTestId(id).props;
      return accessibilityLabel ?? ariaLabel;
    }),
  ).toEqual(['Loading', 'Loading', 'Loading', 'Loading']);
});

it('a snack bar says its text alone: its icon is hidden', async () => {
  render(<Providers>{null}</Providers>);
  // The bar is shown by a call from outside any component, so the empty page above must be mounted
  // first.
  act(() => showSnackBar({ text: 'Copied', floating: true, icon: 'check-circle' }));
  expect(await screen.findByText('Copied')).toBeOnTheScreen();
  expect(isHiddenFromAccessibility(screen.UNSAFE_getByProps({ name: 'check-circle' }))).toBe(true);
  // No action was asked for, so the bar must not bring a button, not even around its icon.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

it("Paper's glyphs are drawings: the image role Paper asks for on the web is dropped and the glyph hidden", () => {
  // No label is passed: an icon that its caller names keeps the image role, as the row with both
  // fonts shows.
  render(<CommunityIcons name="eye" size={24} color="black" role="img" />);
  // the font's own component, as the wrapper hands it on
  const glyph = screen.UNSAFE_getAllByProps({ name: 'eye' }).at(-1)!;
  // The role must be gone and not just overruled by the hiding, since an image role left without a
  // name would still announce a drawing.
  expect(glyph.props.role).toBeUndefined();
  // `aria-hidden` is the browser's way of hiding, `importantForAccessibility` is Android's.
  expect(glyph.props).toMatchObject({
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
  });
  // The two props above are checked by value; this asks the testing library whether they add up to
  // a hidden element.
  expect(isHiddenFromAccessibility(glyph)).toBe(true);
});

/** Widgets drawn smaller than a finger, each control's drawn size, as a phone lays it out. */
const SMALL: { widget: string; show: ReactElement | (() => void); drawn: Record<string, Drawn> }[] = [
  {
    widget: 'BarIcon, bare',
    show: <BarIcon icon="refresh" label="Refresh" onPress={none} />,
    drawn: { Refresh: { width: 24, height: 24 } },
  },
  {
    widget: 'BarIcon in its padding, with a smaller hitSlop asked',
    show: <BarIcon icon="arrow-back" label="Back" onPress={none} hitSlop={4} style={{ padding: 4 }} />,
    drawn: { Back: { width: 32, height: 32 } },
  },
  {
    widget: 'BackBar back',
    show: <BackBar onPress={none} title="Payments" />,
    drawn: { Back: { width: 40, height: 40 } },
  },
  {
    widget: 'TextButton',
    show: <TextButton label="Retry" onPress={none} />,
    drawn: { Retry: { height: 38 } },
  },
  {
    widget: 'SectionTitle action',
    show: <SectionTitle title="Active Trips" action={{ label: 'See All', onPress: none }} />,
    drawn: { 'See All': { height: 38 } },
  },
  {
    widget: 'confirm dialog',
    // Only heights are given for the two buttons: their widths come from the labels and count as
    // wide enough.
    show: () => void showConfirmDialog({ title: 'Log out?', confirmText: 'Log Out' }),
    drawn: { Cancel: { height: 38 }, 'Log Out': { height: 38 } },
  },
  {
    widget: 'PasswordField eye',
    show: <PasswordField label="Password" value="" onChangeText={none} />,
    drawn: { 'Show password': { width: 40, height: 40 } },
  },
  {
    widget: 'CheckRow',
    show: <CheckRow label="I agree to the Privacy Policy" checked={false} onChange={none} />,
    drawn: { 'I agree to the Privacy Policy': { height: 36 } },
  },
];

/**
 * A control's size without its hitSlop. A side left out counts as `MIN_TOUCH`, so it passes by
 * itself.
 */
type Drawn = { width?: number; height?: number };

// The test renderer lays nothing out, so the sizes are written by hand in `SMALL` and only the
// hitSlop is read from the widget. When a widget's padding, icon or text height changes, its
// numbers there have to follow.
it.each(SMALL)('$widget: on a phone each control reaches a finger’s size', async ({ show, drawn }) => {
  render(<Providers>{typeof show === 'function' ? null : show}</Providers>);
  if (typeof show === 'function') act(show);
  // Gathers the controls that fall short, so one run names them all and does not stop at the
  // first.
  const short: string[] = [];
  for (const [name, size] of Object.entries(drawn)) {
    const el = await screen.findByRole(/button|checkbox/, { name });
    // React Native takes one number for all four sides or an object with a number for each;
    // without any, the touch ends at the drawn box.
    const slop: number | Insets = el.props.hitSlop ?? 0;
    const side = (s: keyof Insets) => (typeof slop === 'number' ? slop : (slop[s] ?? 0));
    // The bare icon needs 12 a side: 24 + 12 + 12 = 48. The one drawn 32 wide asks for a hitSlop
    // of 4, which would end at 40, so the widget has to widen it to 8.
    const width = (size.width ?? MIN_TOUCH) + side('left') + side('right');
    const height = (size.height ?? MIN_TOUCH) + side('top') + side('bottom');
    // One short side is enough to fail, and the entry shows both, as in 'Back: 40 × 40'.
    if (width < MIN_TOUCH || height < MIN_TOUCH) short.push(`${name}: ${width} × ${height}`);
  }
  expect(short).toEqual([]);
});
