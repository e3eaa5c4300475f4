// The app's date picker: Material's calendar in a modal, drawn in the colour
// its screen gives (a palette colour, not the generated scheme's).
import React, { useMemo } from 'react';
import { ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

export interface DatePickerProps {
  /** the date the calendar opens on */
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  color: string;
  onDismiss: () => void;
  /** a picked date; undefined when the user confirmed without one */
  onConfirm: (date: Date | undefined) => void;
}

/** Mount it to open; unmount to close. Each mounting starts on `date` again. */
export function DatePicker({ date, validRange, color, onDismiss, onConfirm }: DatePickerProps) {
  const theme = useTheme();
  const themed = useMemo(() => ({ ...theme, colors: { ...theme.colors, primary: color } }), [theme, color]);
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
