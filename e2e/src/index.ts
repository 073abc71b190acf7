export * from './harness';
export * from './page_channels';
