export * from './values';
export * from './paths';
export * from './query';
export * from './messages';
export * from './redact';
export * from './documents';
export * from './logger';
export * from './breakouts';
