/*
 * Types the plugin as a callable that also carries its manifest helper.
 */
import type { AndroidManifest, ConfigPlugin } from 'expo/config-plugins';

declare const withHttpsViewQuery: ConfigPlugin & {
  addHttpsViewQuery(manifest: AndroidManifest): AndroidManifest;
};
export = withHttpsViewQuery;
