// The native control point's report of an action's outcome.

import { parseXml } from './xml_tree';
import type { ActionArgument } from './upnp_action_request';

export class UpnpActionResponse {
  mResultExecut = '0';
  mUDN: string | undefined;
  mMsgInfo: string | null = null;
  mActionArgumentList: ActionArgument[] = [];

  constructor(readonly mActionName: string) {}

  /** None for an empty text, one that is not well-formed, or a root that declares no namespace for its name. */
  static formString(text: string): UpnpActionResponse | null {
    if (!text) return null;
    const root = parseXml(text)?.[0];
    if (!root) return null;
    const colon = root.name.indexOf(':');
    const nsAttr = colon < 0 ? 'xmlns' : `xmlns:${root.name.slice(0, colon)}`;
    if (!(nsAttr in root.attrs)) return null;
    const bare = root.name.split('Response').join('');
    const response = new UpnpActionResponse(bare.includes(':') ? bare.slice(bare.indexOf(':') + 1) : bare);
    for (const child of root.children) {
      if (child.name === 'actionResponseCode') response.setExecutionResult(child.text);
      else if (child.name === 'UDN') response.setmUDN(child.text);
      else if (child.name === 'InfoReturn') response.setMsgInfo(child.text);
      else response.addActionProperty(child.name, child.text);
    }
    return response;
  }

  getResponseActionName(): string {
    return this.mActionName;
  }
  getExecutionResult(): string {
    return this.mResultExecut;
  }
  getmUDN(): string | undefined {
    return this.mUDN;
  }
  /** The first out argument of that name, or the empty text. */
  getActionArgumentVlue(name: string): string {
    for (const arg of this.mActionArgumentList) if (Object.hasOwn(arg, name)) return arg[name]!;
    return '';
  }
  addActionProperty(name: string, value: string): void {
    this.mActionArgumentList.push({ [name]: value });
  }
  setExecutionResult(code: string): void {
    this.mResultExecut = code;
  }
  setmUDN(udn: string): void {
    this.mUDN = udn;
  }
  setMsgInfo(msg: string): void {
    this.mMsgInfo = msg;
  }
}
