import type { ImageSourcePropType } from 'react-native';

import { activeServices, myBenefitChoices } from '../catalogue/catalogue';
import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { decodePictures, layOutTextSizes } from '../platform/drawAhead/drawAhead';
import { memberTextStyles } from '../ui/HeaderBar';
import { listRowTextStyles } from '../ui/ListRow';
import { tileTitleStyle } from './TileGrid';

function picturesOf(entries: readonly ServiceEntry[]): ImageSourcePropType[] {
  return entries.flatMap((entry) => (entry.img === undefined ? [] : [entry.img]));
}

/**
 * What Home draws for the first time: the bar's name and SS number, the tiles' titles and
 * pictures. Done while the sign-in screen waits, so that the sign-in's last drawing is only
 * Home's own.
 */
export function drawHomeAhead(): void {
  layOutTextSizes([...memberTextStyles, tileTitleStyle]);
  decodePictures(picturesOf(activeServices));
}

/** What the screens opened from Home draw for the first time: menu rows and the benefits' tiles. */
export function drawMenusAhead(): void {
  layOutTextSizes(listRowTextStyles);
  decodePictures(picturesOf(myBenefitChoices));
}
