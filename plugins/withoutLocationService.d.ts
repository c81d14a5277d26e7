import type { ConfigPlugin } from 'expo/config-plugins';

declare const withoutLocationService: ConfigPlugin & {
  /** The service's full class name, as the merged manifest names it. */
  LOCATION_SERVICE: string;
};
export = withoutLocationService;
