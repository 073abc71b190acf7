// SOAP actions to a renderer's control address.

import { escapeText, localName, parseXml } from '@lumo/dlna/xml_tree';
import { peerExchange, type PeerAnswer } from './peer_http';

export interface SoapResult {
  /** "0" on success, else the UPnP error code or a transport failure's code. */
  code: string;
  /** The out arguments in document order. */
  out: Array<[string, string]>;
}

export function soapEnvelope(serviceType: string, action: string, args: Array<[string, string]>): string {
  const inner = args.map(([k, v]) => `<${k}>${escapeText(v)}</${k}>`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/">' +
    `<s:Body><u:${action} xmlns:u="${serviceType}">${inner}</u:${action}></s:Body></s:Envelope>`
  );
}

/** Reads an answer: the out arguments, or the fault's UPnP error code. */
export function readSoapAnswer(text: string, action: string): SoapResult {
  const doc = parseXml(text);
  const envelope = doc?.find((e) => localName(e.name) === 'Envelope');
  const body = envelope?.children.find((e) => localName(e.name) === 'Body');
  const first = body?.children[0];
  if (!first) return { code: '-2', out: [] };
  if (localName(first.name) === 'Fault') {
    const code = /<(?:\w+:)?errorCode>\s*(\d+)\s*</.exec(text)?.[1];
    return { code: code ?? '-3', out: [] };
  }
  if (localName(first.name) !== `${action}Response`) return { code: '-2', out: [] };
  return { code: '0', out: first.children.map((c) => [localName(c.name), c.text] as [string, string]) };
}

export const MAX_SOAP_ANSWER = 256 * 1024;

export async function invokeSoap(controlUrl: string, serviceType: string, action: string, args: Array<[string, string]>, timeoutMs = 8000): Promise<SoapResult> {
  let res: PeerAnswer;
  try {
    res = await peerExchange(controlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml; charset="utf-8"', SOAPACTION: `"${serviceType}#${action}"` },
      body: soapEnvelope(serviceType, action, args),
      timeoutMs,
      maxBytes: MAX_SOAP_ANSWER,
    });
  } catch {
    return { code: '-1', out: [] };
  }
  const answer = readSoapAnswer(res.body, action);
  // A failed answer without a readable fault (a redirect, a 501 without body) reports its HTTP status; 501
  // says the action is not implemented, which UPnP calls 602.
  if ((res.status < 200 || res.status > 299) && (answer.code === '0' || answer.code === '-2')) return { code: res.status === 501 ? '602' : String(res.status), out: [] };
  return answer;
}
