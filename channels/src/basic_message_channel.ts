// A channel of single messages, each answered by one reply, in a codec of the channel's choosing.

import { standardCodec, type ChannelValue, type MessageCodec } from './codec';
import { getDefaultMessenger, type BinaryMessenger } from './messenger';

export class BasicMessageChannel<T = ChannelValue> {
  constructor(
    readonly name: string,
    private readonly codec: MessageCodec<T> = standardCodec as unknown as MessageCodec<T>,
    private readonly messenger?: BinaryMessenger,
  ) {}

  private get binaryMessenger(): BinaryMessenger {
    return this.messenger ?? getDefaultMessenger();
  }

  /** Sends a message; the reply is null when nobody handles the channel or the connection dropped. */
  async send(message: T | null): Promise<T | null> {
    const reply = await this.binaryMessenger.send(this.name, message === null ? null : this.codec.encode(message));
    return reply === null ? null : this.codec.decode(reply);
  }

  setMessageHandler(handler: ((message: T | null) => Promise<T | null> | T | null) | null): void {
    if (!handler) {
      this.binaryMessenger.setMessageHandler(this.name, null);
      return;
    }
    this.binaryMessenger.setMessageHandler(this.name, async (bytes) => {
      const reply = await handler(bytes === null ? null : this.codec.decode(bytes));
      return reply === null ? null : this.codec.encode(reply);
    });
  }
}
