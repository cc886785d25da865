import type { BackHandler, HardwareBackPressEvent } from 'react-native';

/** A handler as `BackHandler.addEventListener` takes it. */
export type BackPressHandler = Parameters<BackHandler['addEventListener']>[1];

/** The event Android hands a back press's handlers. */
export const BACK_PRESS: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
