/**
 * The order form's whole state, held in one store for as long as the order form lives.
 *
 * Folder plan of src/ordering (each folder has one owner; the others plug in through this
 * store and the mount points of OrderPlaceScreen):
 * - form/      the form shell: this state, the store and its hooks, the pure checks and list
 *              edits, the mount and focus steps, the place and phone rows, the mode tabs,
 *              banners, summaries, PhoneEntryModal, LocationListModal, resetOrderPlaceStates.
 * - schedule/  the pick-up time: the header pill, ScheduleExplanationModal,
 *              SetScheduleTimeModal, the slot lists and the OrderScheduleDetails screen.
 * - items/     the item choice (ItemTypeModal) and its item types.
 * - review/    the price request, the order bodies, OrderReviewModal and its quote types.
 * - confirm/   "Confirm Order", the order push and the progress view.
 * - payment/   the payment method sheet, the wallet balance read and the wallet payment.
 * - extras/    saved and recent pickers, "Repeat Order" rows, the note sheet, the terms and
 *              explanation sheets, the previous-order rating and the contact picker.
 *
 * Every module reads the state through useOrderForm() (orderFormStore.ts) and changes it with
 * dispatch({ type: 'set', patch }) or one of the list actions below. Async work that must see
 * the state as it is after an await reads store.getState() again instead of a captured copy.
 */
import type { ItemType } from '@/ordering/items/itemTypes';
import type { PhoneContact } from '@/platform/contacts.types';
import type {
  DeliveryOption,
  DeliveryOrderBody,
  DeliveryQuote,
  DeliveryQuoteLeg,
} from '@/ordering/review/quoteTypes';
import type { AdBoardContent } from '@/stores/AdBoardService';
import type { LocationSelectorResponseData } from '@/stores/LocationSelectorStore';
import type { UserSigninData } from '@/stores/SigninStore';

export type OrderMode = 'simple' | 'multiple_destinations' | 'return_trip' | 'multiple_stops';

export type FormSide = 'pickup' | 'delivery';

/**
 * A place of the form: a SelectedLocation, or {} while a side has none. The current-location
 * fill marks its own place with currentLocation true; places from place search carry
 * structured_formatting.
 */
export type FormPlace = LocationSelectorResponseData & {
  currentLocation?: boolean;
  structured_formatting?: { main_text?: string; secondary_text?: string };
};

/** One entry of the stop list, in wire order; the first entry is the pickup point. */
export interface PickupGroupEntry {
  pickup_location_lat: number;
  pickup_location_lng: number;
  pickup_phone_number: string;
  pickup_location_description: string;
}

/** One entry of the destination list, in wire order. */
export interface TransitGroupEntry {
  delivery_location_lat: number;
  delivery_location_lng: number;
  delivery_phone_number: string;
  delivery_location_description: string;
}

/** A past order as the Orders screen stored it; only these fields are read here. */
export interface OrderRecord {
  pickup_location_description?: string;
  pickup_location_lat?: number | string;
  pickup_location_lng?: number | string;
  pickup_phone_number?: string;
  delivery_location_description?: string;
  delivery_location_lat?: number | string;
  delivery_location_lng?: number | string;
  delivery_phone_number?: string;
  [field: string]: unknown;
}

export interface SummaryRow {
  badge: string;
  text: string;
}

export type PayType = 'cash' | 'prepaid';

export interface SideEdits {
  pickupPlace: number;
  pickupPhone: number;
  deliveryPlace: number;
  deliveryPhone: number;
}

export interface OrderFormState {
  // Places and phones
  pickupLocation: FormPlace;
  deliveryLocation: FormPlace;
  /** null after an entry moved into a list: counts as no number. */
  pickupPhoneNumber: string | null;
  deliveryPhoneNumber: string | null;
  orderFromCoords: { lat?: number; lon?: number };
  currentLocationConfig: '' | 'pickup_from_me' | 'deliver_to_me';
  currentLocationLoading: boolean;
  /**
   * Raised whenever the customer (or a picker acting for them) changes a side's place or
   * phone; reads of the slots and the current-location fill itself leave them alone. A fill
   * that completes after its side changed this way keeps the customer's choice.
   */
  sideEdits: SideEdits;

  // Mode and lists
  orderMode: OrderMode | '';
  modeTabsVisible: boolean;
  isReturnTrip: boolean;
  pickupGroup: PickupGroupEntry[];
  pickupGroupRevision: number;
  transitGroup: TransitGroupEntry[];
  transitGroupRevision: number;
  /**
   * Where an entry taken out by "Edit" goes back when it is added again, so an edit never
   * reorders the route; null when no edit is pending on that side.
   */
  pickupEditIndex: number | null;
  transitEditIndex: number | null;
  pickupFieldsVisible: boolean;
  deliveryFieldsVisible: boolean;
  stopSummaryRows: SummaryRow[];
  destinationSummaryRows: SummaryRow[];
  locationListVisible: boolean;
  locationListBusy: boolean;

  // Item choice
  itemTypeFlags: Record<string, boolean>;
  selectedItemTypes: ItemType[];
  isBulkyPackage: boolean;
  itemTypeVisible: boolean;

  // Account
  signedInUser: UserSigninData | Record<string, never>;
  pushToken: string;

  // Price request, review and order bodies
  requestBusy: boolean;
  quoteLoading: boolean;
  singleQuote: DeliveryQuote;
  quoteLegs: DeliveryQuoteLeg[];
  totalStopsFeeText: string | number;
  feeCalculation: string;
  splitIsEnabled: boolean;
  fastOrderBody: DeliveryOrderBody;
  splitOrderBody: DeliveryOrderBody;
  fastPriorityOrderBody: DeliveryOrderBody;
  weatherFeeNoticeVisible: boolean;
  timeOfDayFeeNoticeVisible: boolean;
  selectedDeliveryOption: DeliveryOption | '';
  reviewVisible: boolean;
  deliveryOptionsVisible: boolean;
  deliveryInstructions: string;
  paymentSelected: PayType;

  // Push and progress view
  orderPushing: boolean;
  orderProgressVisible: boolean;
  orderConfirmedStep: boolean;
  courierAssignedStep: boolean;
  progressTitle: string;
  seeOrderDetailsVisible: boolean;
  adBoardLoading: boolean;
  adBoardContent: AdBoardContent | false;
  connectionIssueVisible: boolean;

  // Wallet
  walletBalanceText: string | number;
  maxDepositLimit: number;
  minDepositLimit: number;
  walletCheckBusy: boolean;
  depositQuoteBusy: boolean;
  depositVerifyBusy: boolean;

  // Pick-up time
  /** Epoch milliseconds of the chosen pick-up time; null means now. */
  orderAvailableAt: number | null;
  scheduleTimeVisible: boolean;
  scheduleExplanationVisible: boolean;

  // Phone entry
  phoneEntryVisible: boolean;
  phoneEntryText: string | null;
  phoneEntrySide: FormSide | '';

  // Pickers
  savedOrders: OrderRecord[];
  savedRecentVisible: boolean;
  savedRecentRows: FormPlace[];
  savedRecentSide: FormSide | null;
  recentOrdersVisible: boolean;
  recentOrderRows: OrderRecord[];
  recentOrderApplying: boolean;
  contactPickerVisible: boolean;
  contactsLoading: boolean;
  contactRows: PhoneContact[];
  contactPickerSide: FormSide | null;
  ratingCheckBusy: boolean;
}

export function createInitialOrderFormState(): OrderFormState {
  return {
    pickupLocation: {},
    deliveryLocation: {},
    pickupPhoneNumber: '',
    deliveryPhoneNumber: '',
    orderFromCoords: {},
    currentLocationConfig: '',
    currentLocationLoading: false,
    sideEdits: { pickupPlace: 0, pickupPhone: 0, deliveryPlace: 0, deliveryPhone: 0 },

    orderMode: '',
    modeTabsVisible: false,
    isReturnTrip: false,
    pickupGroup: [],
    pickupGroupRevision: 0,
    transitGroup: [],
    transitGroupRevision: 0,
    pickupEditIndex: null,
    transitEditIndex: null,
    pickupFieldsVisible: true,
    deliveryFieldsVisible: true,
    stopSummaryRows: [],
    destinationSummaryRows: [],
    locationListVisible: false,
    locationListBusy: false,

    itemTypeFlags: {},
    selectedItemTypes: [],
    isBulkyPackage: false,
    itemTypeVisible: false,

    signedInUser: {},
    pushToken: '',

    requestBusy: false,
    quoteLoading: false,
    singleQuote: {},
    quoteLegs: [],
    totalStopsFeeText: 0,
    feeCalculation: '',
    splitIsEnabled: false,
    fastOrderBody: {},
    splitOrderBody: {},
    fastPriorityOrderBody: {},
    weatherFeeNoticeVisible: false,
    timeOfDayFeeNoticeVisible: false,
    selectedDeliveryOption: '',
    reviewVisible: false,
    deliveryOptionsVisible: true,
    deliveryInstructions: '',
    paymentSelected: 'cash',

    orderPushing: false,
    orderProgressVisible: false,
    orderConfirmedStep: false,
    courierAssignedStep: false,
    progressTitle: 'Placing Order',
    seeOrderDetailsVisible: false,
    adBoardLoading: false,
    adBoardContent: {},
    connectionIssueVisible: false,

    walletBalanceText: 0,
    maxDepositLimit: 2000,
    minDepositLimit: 50,
    walletCheckBusy: false,
    depositQuoteBusy: false,
    depositVerifyBusy: false,

    orderAvailableAt: null,
    scheduleTimeVisible: false,
    scheduleExplanationVisible: false,

    phoneEntryVisible: false,
    phoneEntryText: '',
    phoneEntrySide: '',

    savedOrders: [],
    savedRecentVisible: false,
    savedRecentRows: [],
    savedRecentSide: null,
    recentOrdersVisible: false,
    recentOrderRows: [],
    recentOrderApplying: false,
    contactPickerVisible: false,
    contactsLoading: false,
    contactRows: [],
    contactPickerSide: null,
    ratingCheckBusy: false,
  };
}

/**
 * What the reset after a placed order puts back; every other field (phones, item toggles, mode,
 * tabs, field visibility) keeps its value.
 */
export function afterPlacedOrderReset(state: OrderFormState): OrderFormState {
  return {
    ...state,
    orderConfirmedStep: false,
    courierAssignedStep: false,
    progressTitle: 'Placing Order',
    orderAvailableAt: null,
    orderFromCoords: {},
    splitOrderBody: {},
    fastOrderBody: {},
    fastPriorityOrderBody: {},
    isBulkyPackage: false,
    phoneEntrySide: '',
    phoneEntryText: '',
    deliveryInstructions: '',
    selectedItemTypes: [],
    isReturnTrip: false,
    selectedDeliveryOption: '',
    orderProgressVisible: false,
    seeOrderDetailsVisible: false,
    deliveryOptionsVisible: false,
    splitIsEnabled: false,
    feeCalculation: '',
    totalStopsFeeText: 0,
    quoteLegs: [],
    singleQuote: {},
    pickupGroup: [],
    transitGroup: [],
    pickupEditIndex: null,
    transitEditIndex: null,
    pickupLocation: {},
    deliveryLocation: {},
    weatherFeeNoticeVisible: false,
    timeOfDayFeeNoticeVisible: false,
    paymentSelected: 'cash',
  };
}
