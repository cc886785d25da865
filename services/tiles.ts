import type { ServiceEntry } from '../catalogue/catalogueTypes';
import type { MenuRouteName } from '../catalogue/routes';
import { getIfExistsActivePRN } from '../contributions/actions';
import type { Flow } from '../core/session/flow';
import type { OpenRoute } from '../ui/openScreen';
import { getMaternityNotifEligibility } from './actions';

type TileFlow = (entry: ServiceEntry) => Flow<OpenRoute | undefined>;

/** A tile that only opens a route: its entry's, or the one given. */
const open =
  (name?: MenuRouteName): TileFlow =>
  (entry) =>
  async () => {
    const route = name ?? entry.route;
    return route ? { name: route } : undefined;
  };

/**
 * What each home tile does, by its exact title (titles are behaviour). A title missing here
 * opens its entry's route, if it has one.
 */
export const TILE_FLOWS: Readonly<Record<string, TileFlow>> = {
  'My Information': open(),
  'My Contributions': open('ContributionsTableView'),
  'My Loans': open(),
  'My Benefits': open(),
  'Maternity Notification': () => getMaternityNotifEligibility(),
  'Generate PRN/SOA': () => getIfExistsActivePRN(),
};

/** Runs a tile's flow; resolves with the route to open, if any. */
export const runTile: TileFlow = (entry) => (TILE_FLOWS[entry.title] ?? open())(entry);
