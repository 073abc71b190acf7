// A renderer's evented state change: the GENA property set with the renderer's UDN, whose "LastChange"
// carries an escaped document of its own. The outer document is read first and the LastChange value
// parsed as a document on its own, so that escaped track metadata inside it cannot end an attribute early.

import { localName, parseXml, type XmlElement } from './xml_tree';

/** The state of one renderer instance inside LastChange. */
export class DlnaEventElement {
  volume: string | null = null;
  transportState: string | null = null;
}

/** One evented variable. */
export class DlnaEventPro {
  mVariableName = '';
  mEventElementList: DlnaEventElement[] = [];

  getVariableName(): string {
    return this.mVariableName;
  }
  setVariableName(name: string): void {
    if (name) this.mVariableName = name;
  }
  getProperties(): DlnaEventElement[] {
    return this.mEventElementList;
  }
  addPropertyItem(item: DlnaEventElement): void {
    this.mEventElementList.push(item);
  }
  setVariableValue(_value: string): void {}
}

export class DlnaEvent {
  mUDN = '';
  mNameSpace = '';
  mEventPropertyList: DlnaEventPro[] = [];

  getUDN(): string {
    return this.mUDN;
  }
  getNameSpace(): string {
    return this.mNameSpace;
  }
  getEventPropertyList(): DlnaEventPro[] {
    return this.mEventPropertyList;
  }
  setUDN(udn: string): void {
    if (udn) this.mUDN = udn;
  }
  setNameSpace(ns: string): void {
    if (ns) this.mNameSpace = ns;
  }
  addEventProperty(p: DlnaEventPro): void {
    this.mEventPropertyList.push(p);
  }

  static fromString(text: string): DlnaEvent | null {
    if (!text) return null;
    const root = parseXml(text)?.[0];
    if (!root) return null;
    const event = new DlnaEvent();
    for (const child of root.children) {
      const name = localName(child.name);
      if (name === 'deviceUDN') event.setUDN(child.text.trim());
      else if (name === 'property') for (const p of child.children) event.addEventProperty(readVariable(event, p));
    }
    return event;
  }
}

function readVariable(event: DlnaEvent, p: XmlElement): DlnaEventPro {
  const variable = new DlnaEventPro();
  const name = localName(p.name);
  variable.setVariableName(name);
  if (name !== 'LastChange') {
    variable.setVariableValue(p.text);
    return variable;
  }
  // The value is normally escaped text; a sender that put the elements in unescaped is read the same.
  const inner = p.children.length ? p.children : (parseXml(p.text.trim()) ?? []);
  for (const e of inner) {
    if (localName(e.name) !== 'Event') continue;
    for (const value of Object.values(e.attrs)) event.setNameSpace(value);
    for (const instance of e.children) {
      if (localName(instance.name) !== 'InstanceID') continue;
      const record = new DlnaEventElement();
      let carries = false;
      for (const v of instance.children) {
        const kind = localName(v.name);
        if (kind !== 'Volume' && kind !== 'TransportState') continue;
        for (const [k, val] of Object.entries(v.attrs)) {
          if (localName(k) !== 'val') continue;
          if (kind === 'Volume') record.volume = val;
          else record.transportState = val;
          carries = true;
        }
      }
      if (carries) variable.addPropertyItem(record);
    }
  }
  return variable;
}
