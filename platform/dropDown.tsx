import { memo, useMemo, type ChangeEvent } from 'react';

import type { DropDownProps } from './dropDownTypes';

export type { DropDownItem, DropDownProps } from './dropDownTypes';

/**
 * Web side: the browser's own drop-down list, which opens, scrolls and searches long lists
 * (a city's 900 barangays) natively. The options are built once per list and the control is
 * drawn again only when its own props change, so typing elsewhere on the screen never walks
 * a long list.
 */
export const DropDown = memo(function DropDown({
  label,
  items,
  selectedValue,
  onValueChange,
  testID,
}: DropDownProps) {
  const options = useMemo(
    () =>
      items.map((item, index) => (
        // Entries are told apart by position: two may share a value.
        <option key={index} value={item.value}>
          {item.label}
        </option>
      )),
    [items],
  );
  return (
    <select
      aria-label={label}
      value={selectedValue}
      onChange={(event: ChangeEvent<HTMLSelectElement>) => onValueChange(event.target.value)}
      data-testid={testID}
      style={selectStyle}
    >
      {options}
    </select>
  );
});

const selectStyle = {
  width: '100%',
  padding: '10px 8px',
  fontSize: 15,
  color: '#1A1A1A',
  backgroundColor: '#FFFFFF',
  border: '1px solid #D1D5DB',
  borderRadius: 4,
} as const;
