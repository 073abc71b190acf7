// One action the app wants invoked on a renderer, in the XML form the native control point reads.

import { escapeText } from './xml_tree';

export type ActionArgument = Record<string, string>;

export class UpnpActionRequest {
  mUDN = '';
  mMsgInfo: string | undefined;
  mActionArgumentList: ActionArgument[] = [];

  constructor(
    readonly mActionName: string,
    readonly mServiceType: string,
  ) {}

  getActionName(): string {
    return this.mActionName;
  }
  getServiceType(): string {
    return this.mServiceType;
  }
  getUDN(): string {
    return this.mUDN;
  }
  getMsgInfo(): string | undefined {
    return this.mMsgInfo;
  }
  getActionArgumentList(): ActionArgument[] {
    return this.mActionArgumentList;
  }
  setUDN(udn: string): void {
    this.mUDN = udn;
  }
  setMsgInfo(msg: string): void {
    this.mMsgInfo = msg;
  }
  addActionArgument(name: string, value: string): void {
    this.mActionArgumentList.push({ [name]: value });
  }

  toString(): string {
    const el = (name: string, value: string) => `<${name}>${escapeText(value)}</${name}>`;
    let body = el('ActionName', this.mActionName) + el('serviceType', this.mServiceType) + el('UDN', this.mUDN);
    if (this.mActionName === 'SetMsg') body += el('MsgInfo', this.mMsgInfo ?? '');
    for (const arg of this.mActionArgumentList) for (const [name, value] of Object.entries(arg)) body += el(name, value);
    return `<?xml version='1.0' ?><Body>${body}</Body>`;
  }
}
