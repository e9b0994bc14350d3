import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The phones open no addresses: their screens start from the first screen. */
export const linking: LinkingOptions<ParamListBase> | undefined = undefined;
