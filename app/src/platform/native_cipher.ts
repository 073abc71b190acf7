// The native cipher that protects the account service's traffic, behind the one interface the app uses.

import { channelClient, cipherChannel } from '@lumo/channels';

export interface Cipher {
  encrypt(key: string, value: string): Promise<string>;
  decrypt(key: string, value: string): Promise<string>;
}

export const nativeCipher: Cipher = {
  encrypt: (key, value) => channelClient(cipherChannel).invoke('encrypt', { key, value }),
  decrypt: (key, value) => channelClient(cipherChannel).invoke('decrypt', { key, value }),
};
