import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { addressLinking } from './addresses';

/** The browser build keeps its screens in the address bar and the browser's history. */
export const linking: LinkingOptions<ParamListBase> | undefined = addressLinking;
