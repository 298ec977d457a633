import type { FormEnv } from '@/ordering/form/formEnv';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import { bodyForOption, bodyHasPrice, pickupTimesOf } from '@/ordering/pricing/orderBodies';
import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import { pickupTimeHasPassed } from '@/ordering/schedule/scheduleFormat';
import { openPickerFromReview } from '@/ordering/schedule/scheduleHandlers';
import type { ServiceResult } from '@/serverState/serviceResult';
import { showNotice } from '@/components/KuvraSheetDialogue';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';

import { listHoldsOrderOf } from './placedOrders';

export const placingTitle = 'Placing Order';
export const placedTitle = 'Order Placed Successfully';

export const pickupTimePassedTitle = 'Pickup Time Passed';
export const pickupTimePassedText =
  'The pickup time you chose has passed. Please choose the time again.';

export const seeOrderDetailsDelayMs = 5000;
export const handOverDelayMs = 10000;

export interface ConfirmationDeps {
  /** The order push (push_deliveryorder.php). */
  sendOrder: (body: WireRecord) => Promise<ServiceResult>;
  /** The account's order list, read before a body whose push got no reply is sent again. */
  readOrders: () => Promise<ServiceResult<Record<string, unknown>[]>>;
  /** The wallet road of "Confirm Order"; it pushes through `push` when the wallet can pay. */
  payByWallet: (body: WireRecord, push: (body: WireRecord) => Promise<void>) => Promise<void>;
  /** Empties the form after a placed order (configuration, slots, state). */
  resetForm: () => Promise<void>;
  env: Pick<FormEnv, 'navigate' | 'record'>;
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

/**
 * "Confirm Order", the order push and the timed hand-over of one order form.
 *
 * One confirmation runs at a time: a second tap (or Enter) while one is out does nothing. A push
 * that got no reply may still have placed the order, so the next confirmation of the same body
 * first reads the order list and, when the order is there, hands over instead of sending again.
 * The timers of a placed order end with the form (or with "See Order Details"), so they never
 * act on a later form.
 */
export class OrderConfirmation {
  private running = false;
  private ended = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private unanswered: { bodyText: string; sinceSeconds: number } | null = null;

  constructor(
    private readonly store: OrderFormStore,
    private deps: ConfirmationDeps,
  ) {}

  /** The screen hands in its current navigation and request functions after each render. */
  updateDeps(changes: Partial<ConfirmationDeps>): void {
    this.deps = { ...this.deps, ...changes };
  }

  private nowSeconds(): number {
    return Math.floor((this.deps.now?.() ?? Date.now()) / 1000);
  }

  get busy(): boolean {
    return this.running;
  }

  /** "Confirm Order". */
  async confirm(): Promise<void> {
    if (this.running || this.ended) return;
    this.running = true;
    try {
      const state = this.store.getState();
      const body = bodyForOption(state.selectedDeliveryOption, {
        fast: state.fastOrderBody,
        split: state.splitOrderBody,
        fastPriority: state.fastPriorityOrderBody,
      });
      const step = this.confirmChosen(body, state.paymentSelected === 'prepaid');
      this.deps.env.record('order_modal_confirm_order_button');
      await step;
    } finally {
      this.running = false;
    }
  }

  /**
   * Whether an earlier push of this body whose reply was lost placed the order after all. Null
   * when the list could not be read: then nothing is sent.
   */
  private async alreadyPlaced(held: WireRecord): Promise<boolean | null> {
    const unanswered = this.unanswered;
    if (!unanswered || unanswered.bodyText !== JSON.stringify(held)) return false;
    this.store.set({ requestBusy: true });
    const list = await this.deps.readOrders();
    this.store.set({ requestBusy: false });
    if (list.kind !== 'ok') return null;
    return listHoldsOrderOf(list.reply, held, unanswered.sinceSeconds);
  }

  /**
   * A body is sent only with its price and a pick-up time still ahead. A time left to pass on
   * the open form is never sent: the customer chooses it again, and a new quote follows.
   */
  private async confirmChosen(body: WireRecord, byWallet: boolean): Promise<void> {
    if (!bodyHasPrice(body)) {
      await showStandardFailureDialogue();
      return;
    }
    const nowMs = this.deps.now?.() ?? Date.now();
    if (pickupTimesOf(body).some((at) => pickupTimeHasPassed(at, nowMs))) {
      await showNotice(pickupTimePassedTitle, pickupTimePassedText);
      if (!this.ended) openPickerFromReview(this.store, { orderAvailableAt: null });
      return;
    }
    await this.confirmBody(body, byWallet);
  }

  private async confirmBody(body: WireRecord, byWallet: boolean): Promise<void> {
    const placed = await this.alreadyPlaced(body);
    if (placed === null) {
      await showStandardFailureDialogue();
      return;
    }
    if (placed) {
      this.unanswered = null;
      this.handOver();
      return;
    }
    if (byWallet) await this.deps.payByWallet(body, (paid) => this.push(paid, body));
    else await this.push(body, body);
  }

  /**
   * Sends one order body. `held` is the body as the form holds it (without the wallet flag),
   * which names the order when its reply is lost.
   */
  private async push(body: WireRecord, held: WireRecord): Promise<void> {
    const sentAt = this.nowSeconds();
    this.store.set({
      requestBusy: true,
      orderPushing: true,
      connectionIssueVisible: false,
      progressTitle: placingTitle,
      orderConfirmedStep: false,
    });
    const result = await this.deps.sendOrder(body);
    if (this.ended) return;

    if (result.kind === 'ok') {
      this.unanswered = null;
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
      return;
    }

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
    const earlier = this.unanswered;
    this.unanswered = {
      bodyText: JSON.stringify(held),
      sinceSeconds:
        earlier && earlier.bodyText === JSON.stringify(held) ? earlier.sinceSeconds : sentAt,
    };
    await runStandardFailureProcedure({
      showConnectionIssue: () => this.store.set({ connectionIssueVisible: true }),
    });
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
