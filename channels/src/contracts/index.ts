// Every native-host channel, one file per host module; add a channel's file with one line here.

export * from './contract';
export * from './connectivity';
export * from './host_app';
export * from './files';
export * from './device';
export * from './permissions';
export * from './download';
export * from './cipher';
export * from './test_control';
export * from './reach';
export * from './audio_service';
export * from './sdk';
export * from './sdk_auth';
export * from './file_server';
export * from './dlna';
export * from './wifi';
export * from './old_downloads';
