import { areaState, envelope, plainText, textField } from '../replies';
import type { DevArea, EndpointContext } from '../types';

export const startupAreaName = 'startup';

export interface RegisteredDevice {
  user_fcm_token: string;
  device_info: string;
  time: number;
}

/** What the start-up endpoints hand out and what they were told. Tests may change it. */
export interface StartupAreaState {
  /** The place-search key, served as bare text. */
  move_selector: string;
  /** The app's current version, served as bare JSON. */
  app_version_number: string;
  time_in_use: number;
  /** has the customer rated the app in its store ("yes" or anything else), by user_url */
  store_ratings: Record<string, string>;
  /** Push tokens with their device descriptions, by user_url, oldest first. */
  devices: Record<string, RegisteredDevice[]>;
}

function startupState(context: EndpointContext): StartupAreaState {
  return areaState<StartupAreaState>(context, startupAreaName);
}

export const startupArea: DevArea = {
  name: startupAreaName,
  initialState: (): StartupAreaState => ({
    move_selector: 'kuvra-dev-places-key',
    app_version_number: '2.3.1',
    time_in_use: 1728604800,
    store_ratings: {},
    devices: {},
  }),
  endpoints: {
    'get_config_data.php': (context) => {
      const state = startupState(context);
      switch (textField(context, 'config_name')) {
        case 'user_move_selector':
          return plainText(state.move_selector);
        case 'user_app_version':
          return {
            json: {
              app_version_number: state.app_version_number,
              time_in_use: state.time_in_use,
            },
          };
        default:
          return { text: 'unknown config', status: 404 };
      }
    },

    'user_app_store_rating.php': (context) => {
      const userUrl = textField(context, 'user_url');
      if (!userUrl || !context.state.accounts[userUrl]) return envelope('000', 'no_user');
      const ratings = startupState(context).store_ratings;
      switch (textField(context, 'method')) {
        case 'get':
          return envelope('111', ratings[userUrl] === 'yes' ? 'yes' : 'no');
        case 'update':
          ratings[userUrl] = 'yes';
          return envelope('111', 'yes');
        default:
          return envelope('000', 'unknown_method');
      }
    },

    'update_user_fcm_token.php': (context) => {
      const userUrl = textField(context, 'user_url');
      const token = textField(context, 'user_fcm_token');
      if (!userUrl || !context.state.accounts[userUrl] || !token) return plainText('failed');
      const devices = startupState(context).devices;
      (devices[userUrl] ??= []).push({
        user_fcm_token: token,
        device_info: textField(context, 'device_info'),
        time: Date.now(),
      });
      return plainText('success');
    },
  },
};
