import type { ReplyNode } from '../core/soap/reply';
import type { DropDownItem } from '../platform/dropDown/types';

/** One entry of a place or country list: the name shown and the code sent. */
export interface PlaceItem {
  name: string;
  code: string;
}

/** A barangay, with the postal code that goes with it. */
export interface BarangayItem extends PlaceItem {
  postalCode: string;
}

/** The elements an item of a list reply holds its name and code in. */
export interface ItemShape {
  name: string;
  code: string;
}

export const PROVINCE_ITEM: ItemShape = { name: 'provincename', code: 'province_cd' };
export const CITY_ITEM: ItemShape = { name: 'city_munname', code: 'city_mun_cd' };
export const BARANGAY_ITEM: ItemShape = { name: 'barangayname', code: 'barangay_cd' };
export const COUNTRY_ITEM: ItemShape = { name: 'country_name', code: 'country_cd' };
export const POSTAL_CODE_ELEMENT = 'post_cd';

/** The items of a list reply that hold both elements of their row; the others are left out. */
export function placeItems(nodes: readonly ReplyNode[], shape: ItemShape): PlaceItem[] {
  const items: PlaceItem[] = [];
  for (const node of nodes) {
    const name = node.find(shape.name);
    const code = node.find(shape.code);
    if (name && code) items.push({ name: name.text, code: code.text });
  }
  return items;
}

/** Barangay items: name, code and postal code, all three required. */
export function barangayItems(nodes: readonly ReplyNode[]): BarangayItem[] {
  const items: BarangayItem[] = [];
  for (const node of nodes) {
    const name = node.find(BARANGAY_ITEM.name);
    const code = node.find(BARANGAY_ITEM.code);
    const postal = node.find(POSTAL_CODE_ELEMENT);
    if (name && code && postal) {
      items.push({ name: name.text, code: code.text, postalCode: postal.text });
    }
  }
  return items;
}

export const PLEASE_SELECT_ONE = 'Please Select One';

/** A list's entries: the empty first entry, then one per item, valued by its code. */
export function listEntries<T extends PlaceItem>(
  items: readonly T[],
  label: (item: T) => string = (item) => item.name,
  first: string = PLEASE_SELECT_ONE,
): DropDownItem[] {
  return [
    { label: first, value: '' },
    ...items.map((item) => ({ label: label(item), value: item.code })),
  ];
}

/** How a barangay entry reads: its name, " / " and its postal code. */
export const barangayLabel = (item: BarangayItem) => `${item.name} / ${item.postalCode}`;

/**
 * The item an entry value names: entries are told apart by position, so the first item with
 * that code is the one chosen. Undefined for the empty first entry.
 */
export function itemFor<T extends PlaceItem>(items: readonly T[], value: string): T | undefined {
  if (value === '') return undefined;
  return items.find((item) => item.code === value);
}
