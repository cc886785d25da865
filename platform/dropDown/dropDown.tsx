import { memo, useMemo, type ChangeEvent } from 'react';

import type { DropDownProps } from './types';

export type { DropDownItem, DropDownProps } from './types';

/**
 * Where the browser can show its drop-down list inside the page, it does so from the options
 * already laid out there. Its own separate list, the other way, is built afresh from all the
 * options each time it opens, which for a city's 900 barangays takes longer than a press should.
 * Browsers without it keep their usual list.
 */
const LIST_CSS = `
@supports (appearance: base-select) {
  select.app-list, select.app-list::picker(select) { appearance: base-select; }
  select.app-list {
    font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
  }
  select.app-list::picker(select) {
    max-height: min(60vh, 420px);
    border: 1px solid #7B8494;
    border-radius: 4px;
    background-color: #FFFFFF;
    box-shadow: 0 4px 12px rgba(0, 0, 0, 0.2);
  }
  select.app-list option { padding: 6px 10px; color: #1A1A1A; }
  select.app-list option:checked { font-weight: bold; background-color: #E3EEFA; }
  select.app-list option:hover, select.app-list option:focus-visible {
    background-color: #E3EEFA;
    outline: 2px solid #0B4F9C;
    outline-offset: -2px;
  }
}
`;

/**
 * Web side: the browser's own drop-down list, which opens, scrolls and searches long lists
 * (a city's 900 barangays) natively. The options are built once per list and the control
 * renders again only when its own props change, so typing elsewhere on the screen never walks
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
    <>
      {/* One copy in the document head however many lists are on screen. */}
      <style href="app-list" precedence="default">
        {LIST_CSS}
      </style>
      <select
        className="app-list"
        aria-label={label}
        value={selectedValue}
        onChange={(event: ChangeEvent<HTMLSelectElement>) => onValueChange(event.target.value)}
        data-testid={testID}
        style={selectStyle}
      >
        {options}
      </select>
    </>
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
