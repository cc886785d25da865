import type { ImageSourcePropType } from 'react-native';

import { activeServices, myBenefitChoices } from '../catalogue/catalogue';
import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { decodePictures, layOutTextSizes } from '../platform/paintAhead/paintAhead';
import { memberTextStyles } from '../ui/HeaderBar';
import { listRowTextStyles } from '../ui/ListRow';
import { tileTitleStyle } from './TileGrid';

function picturesOf(entries: readonly ServiceEntry[]): ImageSourcePropType[] {
  return entries.flatMap((entry) => (entry.img === undefined ? [] : [entry.img]));
}

/**
 * What the browser paints for the first time in the signed-in screens: the bar's name and SS
 * number, the tiles' titles and the menu rows' texts, Home's pictures and the benefits' tiles.
 * Done while the app has nothing else to do, so that the sign-in's last render and frame and the
 * first presses on Home are only the screens' own.
 */
export function paintSignedInAhead(): void {
  layOutTextSizes([...memberTextStyles, tileTitleStyle, ...listRowTextStyles]);
  decodePictures([...picturesOf(activeServices), ...picturesOf(myBenefitChoices)]);
}
