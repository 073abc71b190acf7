export * from './harness';
export * from './page_channels';
export * from './signed_in';
export * from './suite';
export * from './layout';
