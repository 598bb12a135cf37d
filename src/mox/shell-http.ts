import { stringify } from './records';
import type { BridgeCall } from './bridge';
import type { AjaxRecord } from './request-records';

/** A picked file as the shell receives it beside the request record. */
export interface EncodedFile {
  name: string;
  type: string;
  /** The file's content, base64. */
  data: string;
}

export interface ShellRequest {
  /** The request as `communicate` built it, with its wrapped callbacks. */
  request: AjaxRecord;
  /** The host name exactly as the address writes it. */
  host: string;
  /** The address HTTPDNS gave for the host, if any. */
  destIp: string | undefined;
  /** The picked files among the parameters, by field. */
  files: [string, Blob][];
}

/**
 * Hands a service request to the shell ("httpDns"/"http"), whose own HTTP stack sends it. Where
 * HTTPDNS gave an address, only the shell can use it: it connects to the address under the
 * host's name (Host header, TLS name) and keeps the cookies of that name, none of which a web
 * view lets a page do, and its request is not the page's, so the page's content policy has no say.
 */
export function sendThroughShell(exec: (call: BridgeCall) => unknown, { request, host, destIp, files }: ShellRequest): void {
  const config = JSON.parse(stringify(request)) as Record<string, unknown>;
  const send = () =>
    exec({
      plugin: 'httpDns',
      action: 'http',
      async: request.async ?? true,
      params: { config, host, destIp },
      progress: request.progress,
      result: (text: unknown) => request.result!(undefined as unknown as XMLHttpRequest, typeof text === 'string' ? text : ''),
    });
  // The shell cannot reach a picked file through the serialised record, which holds only its
  // name, size and type: an asynchronous upload carries each file's content along as base64.
  if (files.length > 0 && request.async) {
    void encodeFiles(files).then((encoded) => {
      config.files = encoded;
      send();
    });
  } else send();
}

async function encodeFiles(files: [string, Blob][]): Promise<Record<string, EncodedFile>> {
  const encoded: Record<string, EncodedFile> = {};
  for (const [field, blob] of files) {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    encoded[field] = { name: (blob as File).name ?? 'blob', type: blob.type, data: btoa(binary) };
  }
  return encoded;
}
