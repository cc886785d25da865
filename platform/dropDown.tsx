import type { ChangeEvent } from 'react';

import type { DropDownProps } from './dropDownTypes';

export type { DropDownItem, DropDownProps } from './dropDownTypes';

/** Web side: the browser's own drop-down list. */
export function DropDown({ label, items, selectedValue, onValueChange, testID }: DropDownProps) {
  return (
    <select
      aria-label={label}
      value={selectedValue}
      onChange={(event: ChangeEvent<HTMLSelectElement>) => onValueChange(event.target.value)}
      data-testid={testID}
      style={selectStyle}
    >
      {items.map((item) => (
        <option key={item.value} value={item.value}>
          {item.label}
        </option>
      ))}
    </select>
  );
}

const selectStyle = {
  width: '100%',
  padding: '10px 8px',
  fontSize: 15,
  color: '#1A1A1A',
  backgroundColor: '#FFFFFF',
  border: '1px solid #D1D5DB',
  borderRadius: 4,
} as const;
