// What the date and time pickers take, apart from their lazily loaded code.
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

export interface TimePickerProps {
  hours: number;
  minutes: number;
  color: string;
  surface?: string;
  onDismiss: () => void;
  onConfirm: (hours: number, minutes: number) => void;
}
