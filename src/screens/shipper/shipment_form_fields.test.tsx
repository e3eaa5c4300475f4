/*
 * Renders the switch card with the platform set to Android and checks what the element with the
 * switch role exposes and reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Providers } from '../../../test/render';
import { SwitchCard } from './shipment_form_fields';

describe("on a phone, whose switch takes no hitSlop, the switch card's touch box", () => {
  // Set before each render and undone by restoreAllMocks, which also restores replaced properties,
  // so the platform doesn't leak into other tests.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('takes the taps, names the switch and tells its state', () => {
    const onChange = jest.fn();
    render(
      <Providers>
        <SwitchCard
          icon="warning"
          title="Hazardous"
          subtitle="Dangerous goods"
          value={false}
          onChange={onChange}
          testID="edit-hazardous"
        />
      </Providers>,
    );
    const control = screen.getByRole('switch', { name: 'Hazardous' });
    expect(control.props.testID).toBe('edit-hazardous');
    expect(control.props.accessibilityState).toEqual({ checked: false });
    // A press, not a value change, is fired here: starting from false, the card must report true.
    fireEvent.press(control);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
