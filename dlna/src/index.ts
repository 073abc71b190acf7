export * from './dlna';
export * from './dlna_event';
export * from './dlna_music_list';
export * from './upnp_action_request';
export * from './upnp_action_response';
export * from './upnp_device';
