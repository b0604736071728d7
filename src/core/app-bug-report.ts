import { DeviceInfo } from '../platform/device-info';
import { CLIENT_NAME, CLIENT_VERSION } from './config';
import { DeviceContext } from './device-context';

/** The body of wiki/collect_app_bug, keys in this order; every value is a text. */
export interface AppBugReportJson {
  bug_name: string;
  brand: string;
  model: string;
  client: string;
  version: string;
  system: string;
  platform: string;
  SDKVersion: string;
  form_id: string;
  issue_content: string;
}

/** One bug or feedback report with the device and client it came from. */
export class AppBugReport {
  constructor(
    /** "app_panic", "error_page", "user_feedback" or "vorl_feedback". */
    readonly bug_name: string,
    readonly brand: string,
    readonly model: string,
    readonly client: string,
    readonly version: string,
    /** OS name and version joined by "_". */
    readonly system: string,
    /** The whole User-Agent text. */
    readonly platform: string,
    /** The XID text. */
    readonly SDKVersion: string,
    /** Empty for bugs; the contact text (or "user_feedback") for feedback. */
    readonly form_id: string,
    readonly issue_content: string,
  ) {}

  /** A report from this device: its description read afresh, its identity as built at start. */
  static async fromDevice(
    bugName: string,
    formId: string,
    issueContent: string,
  ): Promise<AppBugReport> {
    const info = await DeviceInfo.read();
    const context = DeviceContext.instance;
    return new AppBugReport(
      bugName,
      info.brand,
      info.model,
      CLIENT_NAME,
      CLIENT_VERSION,
      `${info.osName}_${info.osVersion}`,
      context.userAgent,
      context.xid,
      formId,
      issueContent,
    );
  }

  withIssueContent(issueContent: string): AppBugReport {
    return new AppBugReport(
      this.bug_name,
      this.brand,
      this.model,
      this.client,
      this.version,
      this.system,
      this.platform,
      this.SDKVersion,
      this.form_id,
      issueContent,
    );
  }

  toJson(): AppBugReportJson {
    return {
      bug_name: this.bug_name,
      brand: this.brand,
      model: this.model,
      client: this.client,
      version: this.version,
      system: this.system,
      platform: this.platform,
      SDKVersion: this.SDKVersion,
      form_id: this.form_id,
      issue_content: this.issue_content,
    };
  }
}
