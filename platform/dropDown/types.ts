export interface DropDownItem {
  label: string;
  value: string;
}

/** A drop-down list, opened as a dialog on the phone. */
export interface DropDownProps {
  /** Accessible name of the list (its visible label). */
  label: string;
  /** Title of the dialog the list opens as on the phone; the label when not given. */
  prompt?: string;
  items: readonly DropDownItem[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  testID?: string;
}
