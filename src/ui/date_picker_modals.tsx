// Material's calendar and clock in a modal, drawn in the colour their screen
// gives (a palette colour, not the generated scheme's). Screens use them
// through date_picker.tsx, which loads this module when one first opens.
import React, { useMemo } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import type { DatePickerProps, TimePickerProps } from './date_picker_types';

registerTranslation('en', en);

/** The scheme with the screen's colour as its primary, and its surface when a screen asks for one. */
function useColoured(color: string, surface?: string) {
  const theme = useTheme();
  return useMemo(
    () => ({
      ...theme,
      colors: {
        ...theme.colors,
        primary: color,
        // the clock's card is drawn in the highest elevation tone, not the surface
        ...(surface ? { surface, elevation: { ...theme.colors.elevation, level3: surface } } : {}),
      },
    }),
    [theme, color, surface],
  );
}

/** Mount it to open; unmount to close. Each mounting starts on `date` again. */
export function DatePicker({ date, validRange, color, surface, onDismiss, onConfirm }: DatePickerProps) {
  const themed = useColoured(color, surface);
  return (
    <ThemeProvider theme={themed}>
      <DatePickerModal
        visible
        mode="single"
        locale="en"
        date={date}
        validRange={validRange}
        onDismiss={onDismiss}
        onConfirm={({ date: picked }) => onConfirm(picked)}
      />
    </ThemeProvider>
  );
}

/** The clock to pick an hour and a minute; mount it to open. */
export function TimePicker({ hours, minutes, color, surface, onDismiss, onConfirm }: TimePickerProps) {
  const themed = useColoured(color, surface);
  return (
    <ThemeProvider theme={themed}>
      <TimePickerModal
        visible
        locale="en"
        hours={hours}
        minutes={minutes}
        onDismiss={onDismiss}
        onConfirm={(picked) => onConfirm(picked.hours, picked.minutes)}
      />
    </ThemeProvider>
  );
}
