import { DeviceContext } from './device-context';
import { redactQuery } from './secret-redaction';

/** The wire form of a point; "query" is the parameter map as JSON text. */
export interface TrackerPointJson {
  name: string;
  action: string;
  path: string;
  query: string;
  xid: string;
  elapsed: number;
}

/** One user action: what was touched, what happened, where, on which device, and when. */
export class TrackerPoint {
  constructor(
    /** What happened ("click", "share_wechat"); may be empty. */
    public action: string,
    /** The element or area ("full_card", "life_cycle"). */
    public name: string,
    /** Route path of the page, such as "/definition/123"; may be empty. */
    public path: string,
    public query: Record<string, string>,
    public xid = '',
    /** Milliseconds since the device context's start. */
    public elapsed = 0,
  ) {}

  /** A point carrying the device's XID and the time since the app came to the front. */
  static onDevice(
    action: string,
    name: string,
    path: string,
    query: Record<string, string>,
  ): TrackerPoint {
    const xid = DeviceContext.instance.xid;
    return new TrackerPoint(action, name, path, query, xid, DeviceContext.elapsedMillis());
  }

  /** Secret-named parameters are sent as "[redacted]". */
  toJson(): TrackerPointJson {
    return {
      name: this.name,
      action: this.action,
      path: this.path,
      query: JSON.stringify(redactQuery(this.query)),
      xid: this.xid,
      elapsed: this.elapsed,
    };
  }
}
