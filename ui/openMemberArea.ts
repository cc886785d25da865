import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Leaves the documents or branch screens for the member's current area: a new signed-in
 * drawer when a member is signed in, else a new signed-out drawer, each at its first route.
 */
export function openMemberArea(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  isLoggedIn: boolean | undefined,
): void {
  navigation.dispatch(StackActions.push(isLoggedIn ? 'SignedIn' : 'SignedOut', {}));
}
