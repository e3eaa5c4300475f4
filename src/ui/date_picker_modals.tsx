// The app's date picker: Material's calendar in a modal, drawn in the colour
// its screen gives (a palette colour, not the generated scheme's).
import React, { useMemo } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

registerTranslation('en', en);

export interface DatePickerProps {
  /** the date the calendar opens on */
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  color: string;
  /** the picker's background, when it is not the scheme's */
  surface?: string;
  onDismiss: () => void;
  /** a picked date; undefined when the user confirmed without one */
  onConfirm: (date: Date | undefined) => void;
}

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

export interface TimePickerProps {
  hours: number;
  minutes: number;
  color: string;
  surface?: string;
  onDismiss: () => void;
  onConfirm: (hours: number, minutes: number) => void;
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
