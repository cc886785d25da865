import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { useBackConsumedOverSidePanel } from '../platform/back/drawerBack';

function SidePanelBack({ open, children }: { open: boolean; children: ReactNode }) {
  useBackConsumedOverSidePanel(open);
  return <>{children}</>;
}

/**
 * Layout of both drawers. With the side panel open, the hardware back button still does
 * nothing while `Login` or `Services` is alive, instead of closing the panel.
 */
export function drawerLayout({
  state,
  children,
}: {
  state: DrawerNavigationState<ParamListBase>;
  children: ReactNode;
}): ReactElement {
  return (
    <SidePanelBack open={getDrawerStatusFromState(state) === 'open'}>{children}</SidePanelBack>
  );
}
