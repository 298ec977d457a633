import type { FormEnv } from '@/ordering/form/formEnv';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import { bodyForOption, bodyHasPrice, pickupTimesOf } from '@/ordering/pricing/orderBodies';
import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import { pickupTimeHasPassed } from '@/ordering/schedule/scheduleFormat';
import { openPickerFromReview } from '@/ordering/schedule/scheduleHandlers';
import { hasEnded, untilEnded, type Opening } from '@/serverState/opening';
import type { ServiceResult } from '@/serverState/serviceResult';
import { showNotice } from '@/components/KuvraSheetDialogue';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';

import { listHoldsOrderOf, ordersKeyOf } from './placedOrders';
import {
  dropUnanswered,
  markUnanswered,
  unansweredPushOf,
  type UnansweredPush,
} from './unansweredPushes';

export const placingTitle = 'Placing Order';
export const placedTitle = 'Order Placed Successfully';

export const placedLateTitle = 'Order Placed';
export const placedLateText =
  'The order you were placing has reached Kuvra after all. You can follow it in your Orders.';

export const pickupTimePassedTitle = 'Pickup Time Passed';
export const pickupTimePassedText =
  'The pickup time you chose has passed. Please choose the time again.';

export const seeOrderDetailsDelayMs = 5000;
export const handOverDelayMs = 10000;

export interface ConfirmationDeps {
  /** The order push (push_deliveryorder.php). */
  sendOrder: (opening: Opening, body: WireRecord) => Promise<ServiceResult>;
  /** The account's order list, read before an order whose push got no reply is sent again. */
  readOrders: (opening: Opening) => Promise<ServiceResult<Record<string, unknown>[]>>;
  /**
   * The wallet road of "Confirm Order", asked from the review's showing; it pushes through
   * `push` when the wallet can pay.
   */
  payByWallet: (
    review: Opening,
    body: WireRecord,
    push: (body: WireRecord) => Promise<void>,
  ) => Promise<void>;
  /** Empties the form after a placed order (configuration, slots, state). */
  resetForm: () => Promise<void>;
  env: Pick<FormEnv, 'navigate' | 'record'>;
  /** A push placed its order after the customer had left the review: the order list is stale. */
  placedUnseen?: () => void;
  now?: () => number;
}

/**
 * The hand-over to the Orders tab, which ends the order form. The tab's stack may have been
 * left on a screen above the list (the support page from an order's details); it goes back to
 * the list, where the new order shows.
 */
export const ordersTabRoute = [
  'TabNavigator',
  { screen: 'OrdersTab', params: { screen: 'Orders', pop: true } },
] as const;

type PlacedCheck = 'placed' | 'not placed' | 'unknown' | 'ended';

/** What a wait on a request ends in when the review closes first. */
const gaveUp: ServiceResult<never> = { kind: 'ended', late: null };

/**
 * "Confirm Order", the order push and the timed hand-over of one order form.
 *
 * Each confirmation is asked from one showing of the review. One runs at a time: a second tap
 * (or Enter) while one is out does nothing. The push is never given up: while it waits the
 * review can still be closed, which leaves the push to finish on its own and shows nothing of
 * its reply. A push without a reply seen may still have placed the order, so the next
 * confirmation of the same route first reads the order list and, when the order is there, hands
 * over instead of sending again. The timers of a placed order end with the form (or with "See
 * Order Details"), so they never act on a later form.
 */
export class OrderConfirmation {
  private running = false;
  private ended = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly store: OrderFormStore,
    private deps: ConfirmationDeps,
  ) {}

  /** The screen hands in its current navigation and request functions after each render. */
  updateDeps(changes: Partial<ConfirmationDeps>): void {
    this.deps = { ...this.deps, ...changes };
  }

  private nowMs(): number {
    return this.deps.now?.() ?? Date.now();
  }

  get busy(): boolean {
    return this.running;
  }

  /** "Confirm Order", asked from `opening`, the review as it is shown now. */
  async confirm(opening: Opening): Promise<void> {
    if (this.running || this.ended || hasEnded(opening)) return;
    this.running = true;
    try {
      const state = this.store.getState();
      const body = bodyForOption(state.selectedDeliveryOption, {
        fast: state.fastOrderBody,
        split: state.splitOrderBody,
        fastPriority: state.fastPriorityOrderBody,
      });
      const step = this.confirmChosen(opening, body, state.paymentSelected === 'prepaid');
      this.deps.env.record('order_modal_confirm_order_button');
      await step;
    } finally {
      this.running = false;
    }
  }

  /**
   * Whether an earlier push of the same route (the same legs, whatever its price, option, note
   * or pick-up time) whose reply was not seen placed the order after all.
   */
  private async alreadyPlaced(opening: Opening, held: WireRecord): Promise<PlacedCheck> {
    const unanswered = unansweredPushOf(ordersKeyOf(held));
    if (!unanswered) return 'not placed';
    if (unanswered.placed) return 'placed';
    if (unanswered.sending) {
      // The earlier push of this route is still out and may yet place the order; the list
      // cannot tell, since the service may not have it yet. Its own reply decides.
      this.store.set({ requestBusy: true });
      await untilEnded(opening, unanswered.sending, gaveUp);
      if (this.ended) return 'ended';
      this.store.set({ requestBusy: false });
      if (hasEnded(opening)) return 'ended';
      return this.alreadyPlaced(opening, held);
    }
    this.store.set({ requestBusy: true });
    const list = await this.deps.readOrders(opening);
    if (this.ended) return 'ended';
    this.store.set({ requestBusy: false });
    if (list.kind === 'ended') return 'ended';
    if (list.kind !== 'ok') return 'unknown';
    return listHoldsOrderOf(list.reply, held, unanswered.sinceSeconds) ? 'placed' : 'not placed';
  }

  /**
   * A body is sent only with its price and a pick-up time still ahead. An order that may have
   * gone out already is looked for first, whatever its time: a time that passed while its reply
   * was lost must not lead to the same order being placed again at a new time. A time left to
   * pass on the open form is never sent: the customer chooses it again, and a new quote follows.
   */
  private async confirmChosen(opening: Opening, body: WireRecord, byWallet: boolean) {
    if (!bodyHasPrice(body)) {
      await showStandardFailureDialogue();
      return;
    }
    switch (await this.alreadyPlaced(opening, body)) {
      case 'ended':
        return;
      case 'unknown':
        await showStandardFailureDialogue();
        return;
      case 'placed':
        dropUnanswered(ordersKeyOf(body));
        this.handOver();
        return;
      case 'not placed':
        break;
    }
    const nowMs = this.nowMs();
    if (pickupTimesOf(body).some((at) => pickupTimeHasPassed(at, nowMs))) {
      await showNotice(pickupTimePassedTitle, pickupTimePassedText);
      if (!this.ended) openPickerFromReview(this.store, { orderAvailableAt: null });
      return;
    }
    if (byWallet) {
      await this.deps.payByWallet(opening, body, (paid) => this.push(opening, paid, body));
    } else await this.push(opening, body, body);
  }

  /**
   * Sends one order body. `held` is the body as the form holds it (without the wallet flag),
   * which names the order when its reply is not seen.
   */
  private async push(opening: Opening, body: WireRecord, held: WireRecord): Promise<void> {
    if (hasEnded(opening)) return;
    const key = ordersKeyOf(held);
    const earlier = unansweredPushOf(key);
    // From the moment it leaves the order may be placed, until a reply says otherwise.
    const mark: UnansweredPush = {
      key,
      sinceSeconds: earlier?.sinceSeconds ?? Math.floor(this.nowMs() / 1000),
      placed: false,
      sending: null,
    };
    markUnanswered(mark);
    this.store.set({
      requestBusy: true,
      orderPushing: true,
      connectionIssueVisible: false,
      progressTitle: placingTitle,
      orderConfirmedStep: false,
    });
    const sending = this.deps.sendOrder(opening, body);
    mark.sending = sending;
    void sending.then((result) => this.settle(mark, result));
    const result = await untilEnded(opening, sending, gaveUp);
    if (this.ended) return;

    switch (result.kind) {
      case 'ended':
        // The review was closed while the push waited: the form is as before the tap.
        this.store.set({
          requestBusy: false,
          orderPushing: false,
          deliveryOptionsVisible: true,
          orderProgressVisible: false,
        });
        return;
      case 'ok':
        this.placed(mark);
        return;
      case 'refused':
      case 'failed':
        this.store.set({
          requestBusy: false,
          orderPushing: false,
          deliveryOptionsVisible: true,
          orderProgressVisible: false,
        });
        if (result.kind === 'refused') {
          await showStandardFailureDialogue();
          return;
        }
        await runStandardFailureProcedure({
          showConnectionIssue: () => this.store.set({ connectionIssueVisible: true }),
        });
        return;
      default: {
        const unhandled: never = result;
        return unhandled;
      }
    }
  }

  /**
   * What a push's reply says of its order, also when it came after the review had closed. A
   * late placement is told while the form stands, and the form hands over as for an order found
   * placed; once the form is gone the order list is brought in line, and the mark stays for the
   * next confirmation of the route.
   */
  private settle(mark: UnansweredPush, result: ServiceResult): void {
    mark.sending = null;
    const settled = result.kind === 'ended' ? result.late : result;
    if (settled?.kind === 'ok') {
      if (result.kind !== 'ended') return;
      const current = unansweredPushOf(mark.key);
      if (current) current.placed = true;
      if (this.ended) {
        this.deps.placedUnseen?.();
        return;
      }
      void showNotice(placedLateTitle, placedLateText);
      // A confirmation under way (of this route, waiting on this push) hands over by itself.
      if (this.running) return;
      dropUnanswered(mark.key);
      this.handOver();
      return;
    }
    // Refused, or never sent: this push placed nothing.
    if (settled?.kind !== 'failed') dropUnanswered(mark.key, mark);
  }

  private placed(mark: UnansweredPush): void {
    dropUnanswered(mark.key);
    this.store.set({
      progressTitle: placedTitle,
      weatherFeeNoticeVisible: false,
      timeOfDayFeeNoticeVisible: false,
      deliveryOptionsVisible: false,
      orderProgressVisible: true,
      orderConfirmedStep: true,
      requestBusy: false,
      orderPushing: false,
    });
    this.arm(seeOrderDetailsDelayMs, () => this.store.set({ seeOrderDetailsVisible: true }));
    this.arm(handOverDelayMs, () => this.handOver());
  }
  private arm(ms: number, work: () => void): void {
    this.timers.push(
      setTimeout(() => {
        if (!this.ended) work();
      }, ms),
    );
  }

  private cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  /** The form is reset and left for the Orders tab; nothing of this form runs afterwards. */
  private handOver(): void {
    this.end();
    void this.deps.resetForm().catch(() => undefined);
    this.store.set({ reviewVisible: false });
    this.deps.env.navigate(...ordersTabRoute);
  }

  /** "See Order Details": the review closes and the Orders tab opens a moment later. */
  seeOrderDetails(): void {
    if (this.ended) return;
    this.end();
    this.store.set({ paymentSelected: 'cash', reviewVisible: false });
    this.deps.env.record('order_modal_see_order_details_button');
    setTimeout(() => {
      this.deps.env.navigate(...ordersTabRoute);
      void this.deps.resetForm().catch(() => undefined);
    }, 100);
  }

  /** The host is (again) on screen. */
  attach(): void {
    this.ended = false;
  }

  /** The form ends (or has handed over): the pending steps are dropped. */
  end(): void {
    this.ended = true;
    this.cancelTimers();
  }
}
