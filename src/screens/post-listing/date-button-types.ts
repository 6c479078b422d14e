export interface DateButtonProps {
  value: unknown;
  /** A picked day, YYYY-MM-DD in the device's time zone; not called when the picker is dismissed. */
  onPick: (day: string) => void;
  testID?: string;
}
