/*
 * Turns an entry of the request table into an HTTP request and sends it: the entry's server picks
 * the base address, pathOf supplies the path, and the entry's rule picks the strict or the lenient
 * sender.
 */
import { config } from '../config';
import { lenientRequest, strictRequest, type HttpRequest, type RequestBody, type ServiceResult } from './http';
import { pathOf, type RequestEntry, type ServerName } from './requestTable';

// Read at each request, as the build fixed them.
const bases: Readonly<Record<ServerName, () => string>> = {
  portal: () => config.portalBase,
  attendance: () => config.attendanceBase,
};

export function requestOf(entry: RequestEntry, body?: RequestBody, params?: Readonly<Record<string, string>>): HttpRequest {
  const request: HttpRequest = { method: entry.method, url: bases[entry.server]() + pathOf(entry, params) };
  // Without a body the key is left out altogether, not present as undefined.
  return body === undefined ? request : { ...request, body };
}

type ByRule = RequestEntry & { rule: 'strict' | 'lenient' };

// A request of the table, sent under its rule.
export function sendListed(entry: ByRule, body?: RequestBody, params?: Readonly<Record<string, string>>): Promise<ServiceResult<unknown>> {
  const send = entry.rule === 'strict' ? strictRequest : lenientRequest;
  return send(requestOf(entry, body, params));
}
