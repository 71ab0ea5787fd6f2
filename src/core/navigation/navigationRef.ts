import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root navigator's container; only the facade and the root navigator use it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
