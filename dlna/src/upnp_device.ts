// A device the native control point found, read from its description.

import { parseXml, walk } from './xml_tree';

/** The manufacturer text of the maker's own network player, as its description gives it. */
export const makerManufacturer = 'Zavo Technology';

export class UpnpDevice {
  name = '';
  UDN = '';
  manufacturer = '';
  /** The network address it was found at, as the control point tells it; empty when it did not. */
  address = '';

  getName(): string {
    return this.name;
  }

  /** Null when the text is not XML or carries no UDN or no friendly name: such a device cannot be used. */
  static fromString(text: string): UpnpDevice | null {
    const doc = text ? parseXml(text) : null;
    if (!doc) return null;
    const device = new UpnpDevice();
    let hasName = false;
    let hasUdn = false;
    // Embedded devices come after their root, so the last of each element wins.
    for (const e of walk(doc)) {
      if (e.name === 'UDN') {
        device.UDN = e.text.trim();
        hasUdn = true;
      } else if (e.name === 'friendlyName') {
        device.name = e.text;
        hasName = true;
      } else if (e.name === 'manufacturer') device.manufacturer = e.text;
    }
    return hasName && hasUdn && device.UDN && device.name ? device : null;
  }
}
