// The box store. The node:fs file port is left out on purpose: the app reaches files through the host.
export { Box, compareKeys } from './box';
export { BoxError } from './box_error';
export { BoxObject } from './box_object';
export { BoxStore, DATA_FILE_EXTENSION, COMPACT_FILE_EXTENSION } from './box_store';
export { BinaryReader, type BoxReferenceList } from './binary_reader';
export { BinaryWriter, DeclaredList, type BoxKey, type DeclaredListKind } from './binary_writer';
export { AdapterRegistry, MAX_TYPE_ID, type TypeAdapter } from './type_adapter';
export { FilePortError, joinPath, type FilePort, type FilePortErrorCode } from './file_port';
export { ChannelFilePort, FILES_CHANNEL, type HostPaths } from './channel_file_port';
export { appBoxFilePort, boxStore, initAppBoxStore } from './app_box_store';
export { openBoxOrSetAside, setAsidePath } from './unreadable_box';
export { crc32 } from './crc32';
