import { keyValueStore } from '@/platform/keyValueStore';

import { isPlainObject } from './plainObject';

export const orderPlaceConfigKey = '@order_place_config';

export type OrderConfigType =
  | 'all'
  | 'pickup_from_me'
  | 'deliver_to_me'
  | 'multiple_destinations'
  | 'return_trip'
  | 'multiple_stops'
  | 'schedule';

export interface OrderPlaceConfig {
  order_config_type?: OrderConfigType | string;
}

export const OrderPlaceConfigStore = {
  async setOrderPlaceConfig(config: OrderPlaceConfig): Promise<OrderPlaceConfig> {
    await keyValueStore.setItem(orderPlaceConfigKey, JSON.stringify(config));
    return config;
  },

  /**
   * The stored record, or {} when nothing (or the empty text) is stored. A stored text that
   * holds no record (broken JSON, null, a bare value) fails, as the order form reads fields of it.
   */
  async getOrderPlaceConfig(): Promise<OrderPlaceConfig> {
    const stored = await keyValueStore.getItem(orderPlaceConfigKey);
    if (stored === null || stored === '') return {};
    const parsed: unknown = JSON.parse(stored);
    if (!isPlainObject(parsed)) throw new Error('stored order-place configuration is no record');
    return parsed as OrderPlaceConfig;
  },

  /** Resets a stored record to "{}"; the key itself is never removed. */
  async removeOrderPlaceConfig(): Promise<void> {
    await keyValueStore.update(orderPlaceConfigKey, (current) =>
      current !== null && current !== '' ? '{}' : undefined,
    );
  },
};
