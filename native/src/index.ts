export { startNativeHost, defaultAppDist, settingsFile, type NativeHost, type NativeHostOptions } from './host';
export { HostEventLog, SharedState, type HostContext, type HostEvent, type HostModule } from './context';
export { HostSettings, defaultHostSettings, type HostSettingsData } from './settings/host_settings';
export { FileSandbox, type SandboxPath } from './system/sandbox';
export type { AppDirectories } from './system/app_directories';
export { connectNodeClient, probeChannelSocket, type NodeClientOptions } from './node_client';
