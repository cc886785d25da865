import type { ReactElement } from 'react';

/** A button that opens a date picker limited to a range of days. */
/** The colours of the date picker's button, handed in by the app's theme. */
export interface DatePickerPalette {
  border: string;
  surface: string;
  text: string;
  icon: string;
}

export interface DatePickerProps {
  /** Accessible name of the control (its visible label). */
  label: string;
  /** Text shown on the button: the chosen date, or a prompt while none is chosen. */
  text: string;
  /** Earliest selectable day (its time of day is ignored). */
  minimumDate: Date;
  /** Latest selectable day (its time of day is ignored). */
  maximumDate: Date;
  /** The day the picker opens on; the first selectable day when not given. */
  value?: Date;
  /** Called with the chosen day (local midnight on the web). */
  onConfirm: (date: Date) => void;
  palette: DatePickerPalette;
  /** The calendar picture before the text, supplied by the app (the picker has none of its own). */
  icon: ReactElement;
  testID?: string;
}

/** The local calendar day of a date, as a number that orders like the day (YYYYMMDD). */
export function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Whether a date's day lies within the bounds' days, both included. */
export function isDayWithin(date: Date, minimumDate: Date, maximumDate: Date): boolean {
  const day = dayNumber(date);
  return day >= dayNumber(minimumDate) && day <= dayNumber(maximumDate);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date as a browser's date input writes it: "YYYY-MM-DD" (local calendar day). */
export function inputDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Reads a date input's value as local midnight of that day; undefined when incomplete or invalid. */
export function parseInputDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return inputDay(date) === text ? date : undefined;
}
