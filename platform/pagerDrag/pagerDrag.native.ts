import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On a phone the scroll view follows a finger itself and reports its own rest: nothing to add. */
export function useMouseDrag(
  _scrollRef: RefObject<ScrollView | null>,
  _width: number,
  _count: number,
  _aim: (index: number | undefined) => void,
  _rest: (offset: number) => void,
): void {}
