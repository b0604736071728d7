import type { Route } from '../../../toolkit/navigator/route';
import { NavigationService } from '../../../core/navigation-service';
import type { DeepLinks } from '../redirection';

/** Deep links whose takes a test scripts (a text, or an error to throw) and whose redirects it records. */
export class FakeDeepLinks implements DeepLinks {
  wx: string | Error = '';
  uni: string | Error = '';
  clip: string | Error = '';
  readonly redirects: { kind: string; route: Route; link: string }[] = [];

  checkGetWxLink = () => this.take(this.wx);
  checkGetUniLink = () => this.take(this.uni);
  checkGetClipLink = () => this.take(this.clip);
  redirectForNotification = (route: Route, link: string) =>
    this.record('notification', route, link);
  redirectForWxLink = (route: Route, link: string) => this.record('wx', route, link);
  redirectForUniLink = (route: Route, link: string) => this.record('uni', route, link);
  redirectForClipLink = (route: Route, link: string) => this.record('clip', route, link);

  private async take(answer: string | Error): Promise<string> {
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /**
   * Whether the next redirects are carried out; 'busy' plays a navigation that is busy,
   * 'refused' a link the redirect would not follow.
   */
  navigates: true | 'busy' | 'refused' = true;

  private async record(kind: string, route: Route, link: string): Promise<boolean> {
    this.redirects.push({ kind, route, link });
    if (this.navigates === 'busy') NavigationService.markBusy();
    return this.navigates === true;
  }
}
