// What a renderer's service description (SCPD) says of its actions: an action it does not list is not sent
// to it, since all it could answer is that it has no such action.

import { localName, parseXml, type XmlElement } from '@lumo/dlna/xml_tree';
import { fetchText } from './description';

/** The names of the actions the description lists; null when it says nothing of actions (no actionList). */
export function readActionNames(text: string): Set<string> | null {
  const scpd = parseXml(text)?.find((e) => localName(e.name) === 'scpd');
  const list = scpd?.children.find((c) => localName(c.name) === 'actionList');
  if (!list) return null;
  const names = new Set<string>();
  for (const a of list.children) {
    if (localName(a.name) !== 'action') continue;
    const name = a.children.find((c: XmlElement) => localName(c.name) === 'name')?.text.trim();
    if (name) names.add(name);
  }
  return names;
}

/**
 * The actions of a service whose description is at `scpdUrl`, read only from the host the device
 * description came from; null when they are not known (another host, not readable, no action list),
 * and then every action is sent as before.
 */
export async function fetchActionNames(scpdUrl: string, descriptionUrl: string, log: (line: string) => void): Promise<Set<string> | null> {
  try {
    if (!scpdUrl || new URL(scpdUrl).hostname !== new URL(descriptionUrl).hostname) return null;
    return readActionNames(await fetchText(scpdUrl));
  } catch (e) {
    log(`upnp: service description ${scpdUrl} not read (${(e as Error).message})`);
    return null;
  }
}
