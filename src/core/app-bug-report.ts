import { record, text } from '../models/record-fields';
import { DeviceInfo } from '../platform/device-info';
import { CLIENT_NAME, CLIENT_VERSION } from './config';
import { DeviceContext } from './device-context';

/** The fields of a report, in the order of the body of wiki/collect_app_bug; all texts. */
const APP_BUG_REPORT_FIELDS = {
  /** "app_panic", "error_page", "user_feedback" or "vorl_feedback". */
  bug_name: text().or(''),
  brand: text().or(''),
  model: text().or(''),
  client: text().or(''),
  version: text().or(''),
  /** OS name and version joined by "_". */
  system: text().or(''),
  /** The whole User-Agent text. */
  platform: text().or(''),
  /** The XID text. */
  SDKVersion: text().or(''),
  /** Empty for bugs; the contact text (or "user_feedback") for feedback. */
  form_id: text().or(''),
  issue_content: text().or(''),
};

/** One bug or feedback report with the device and client it came from. */
export class AppBugReport extends record(APP_BUG_REPORT_FIELDS) {
  /** A report from this device: its description read afresh, its identity as built at start. */
  static async fromDevice(
    bugName: string,
    formId: string,
    issueContent: string,
  ): Promise<AppBugReport> {
    const info = await DeviceInfo.read();
    const context = DeviceContext.instance;
    return new AppBugReport({
      bug_name: bugName,
      brand: info.brand,
      model: info.model,
      client: CLIENT_NAME,
      version: CLIENT_VERSION,
      system: `${info.osName}_${info.osVersion}`,
      platform: context.userAgent,
      SDKVersion: context.xid,
      form_id: formId,
      issue_content: issueContent,
    });
  }

  withIssueContent(issueContent: string): AppBugReport {
    return new AppBugReport({ ...this, issue_content: issueContent });
  }
}
