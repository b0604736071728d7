import { WantedRequest } from '../models/wanted-request';
import { WantedRequestEvent } from '../models/wanted-request-event';
import { ActionCategory } from '../toolkit/event-bus';
import { LifecycleModel } from '../toolkit/lifecycle-model';

/** The model of one board card: the request it shows. */
export class WantedRequestCardModel extends LifecycleModel {
  private held: WantedRequest;

  /** `first` is the row's request at the card's first build, held without news. */
  constructor(first: WantedRequest = new WantedRequest()) {
    super('WantedRequestCardModel');
    this.held = first;
  }

  get request(): WantedRequest {
    return this.held;
  }

  set request(request: WantedRequest) {
    this.held = request;
    this.notify(new WantedRequestEvent(ActionCategory.RELOAD, request, this.senderToken));
  }

  /** Takes the row's request, unless it is no request yet or the card shows an equal one. */
  follow(request: WantedRequest): void {
    if ((request.id ?? 0) <= 0) return;
    if ((this.held.id ?? 0) > 0 && this.held.equals(request)) return;
    this.request = request;
  }
}
