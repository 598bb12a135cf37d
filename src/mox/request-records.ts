/** The records a caller hands to the service client, and what it answers with. */
export type ParamsMap = Record<string, unknown>;

interface RequestBase {
  url?: string;
  params?: ParamsMap | string;
  method?: string;
  async?: boolean | null;
  headers?: Record<string, string>;
  contentType?: string;
  timeout?: number;
  responseType?: string;
  scope?: unknown;
  /** Uploads: told of the bytes sent so far and the whole, as the web view reports them. */
  progress?: (loaded: number, total: number) => void;
}

/** What a caller hands to `communicate` or `http`. */
export interface RequestRecord<R = unknown> extends RequestBase {
  result?: (result: R) => void;
  fault?: (failure: Failure) => void;
}

/** The service's answer envelope. */
export interface Envelope<R = unknown> {
  code?: number | string | null;
  result?: R;
  message?: string;
  [member: string]: unknown;
}

/** What a caller's `fault` receives: the service's envelope, or one of the client's own records. */
export type Failure = Envelope & { request?: XMLHttpRequest };

type AjaxResult = (request: XMLHttpRequest, answer: string | Document | null) => void;
type AjaxFault = (request: XMLHttpRequest) => void;
/** What a caller hands to `ajax`. */
export interface AjaxRecord extends RequestBase {
  result?: AjaxResult;
  fault?: AjaxFault;
}
